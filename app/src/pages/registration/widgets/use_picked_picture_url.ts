import { useEffect, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import { platform } from '../../../platform/platform';

/**
 * An address the page can draw a picked picture from: an object URL of the file held in the app's
 * file store, revoked when the path changes or the view goes away. Null while there is none.
 */
export function usePickedPictureUrl(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);

  useEffect(() => {
    if (path === '') return;
    let live = true;
    let url: string | null = null;
    platform()
      .files.read(path)
      .then(
        (blob) => {
          if (!live) return;
          url = URL.createObjectURL(blob);
          setShown({ path, url });
        },
        (error: unknown) => debugLog('picked picture unreadable:', error),
      );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);

  // A URL made for an earlier path is already revoked: never hand it out.
  return shown !== null && shown.path === path ? shown.url : null;
}
