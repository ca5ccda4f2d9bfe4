import { type CSSProperties, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../res/color';
import { assetUrl } from './app/screen_units';
import { imageDownload, type ImageDownloadSnapshot } from './image_downloads';
import { ProgressSpinner } from './progress_spinner';
import './network_image.css';

export interface NetworkImageProps {
  /** Address of the picture on the backend. */
  readonly url: string;
  /** Text alternative; absent means decorative. */
  readonly alt?: string;
  /** Default 'cover'. */
  readonly fit?: 'cover' | 'contain';
  /** Shipped picture shown when there is none to show, default "assets/images/no_image.png". */
  readonly errorImage?: string;
  /** Colour of the progress circle, default `primaryColor`. */
  readonly progressColor?: string;
  readonly className?: string;
  /** Size and shape of the box; it fills its parent otherwise. */
  readonly style?: CSSProperties;
}

/**
 * A backend picture that shows its download: a circle filling with the bytes received out of the
 * expected total (spinning while the total is unknown), then the picture, or the no-image picture
 * when there is none. Downloads start when the box comes near the screen and are kept for the run.
 */
export function NetworkImage({
  url,
  alt = '',
  fit = 'cover',
  errorImage = 'assets/images/no_image.png',
  progressColor = AppColors.primaryColor,
  className,
  style,
}: NetworkImageProps) {
  // An address ending in its folder (a record without a picture) can only fail: skip the request.
  const missing = url === '' || url.endsWith('/');
  const download = useMemo(() => (missing ? null : imageDownload(url)), [url, missing]);
  const box = useRef<HTMLSpanElement>(null);
  const snapshot = useSyncExternalStore(
    download?.subscribe ?? noSubscription,
    download?.getSnapshot ?? missingSnapshot,
  );
  // When the download could not be read here, the picture element tries the address itself.
  const [directResult, setDirectResult] = useState<{ url: string; ok: boolean } | null>(null);
  const directDone = directResult?.url === url ? directResult : null;

  useEffect(() => {
    const element = box.current;
    if (!download || !element) return;
    if (typeof IntersectionObserver === 'undefined') {
      download.start();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          download.start();
          observer.disconnect();
        }
      },
      { rootMargin: '300px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [download]);

  const { status } = snapshot;
  const failed = missing || status === 'failed' || (status === 'direct' && directDone?.ok === false);
  const source = failed
    ? assetUrl(errorImage)
    : status === 'done'
      ? snapshot.objectUrl
      : status === 'direct'
        ? url
        : undefined;
  const inProgress =
    !failed && (status === 'idle' || status === 'loading' || (status === 'direct' && !directDone));
  const share =
    status === 'loading' && snapshot.total ? Math.min(1, snapshot.received / snapshot.total) : undefined;
  const named = source === undefined && alt !== '';

  return (
    <span
      ref={box}
      className={`network-image${className ? ` ${className}` : ''}`}
      style={style}
      role={named ? 'img' : undefined}
      aria-label={named ? alt : undefined}
      aria-busy={inProgress || undefined}
    >
      {source !== undefined && (
        <img
          className="network-image__picture"
          style={{ objectFit: fit }}
          src={source}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={status === 'direct' ? () => setDirectResult({ url, ok: true }) : undefined}
          onError={status === 'direct' ? () => setDirectResult({ url, ok: false }) : undefined}
        />
      )}
      {inProgress && (
        <span className="network-image__progress">
          <ProgressSpinner color={progressColor} value={share} />
        </span>
      )}
    </span>
  );
}

const missingPicture: ImageDownloadSnapshot = { status: 'failed', received: 0, total: null };
const missingSnapshot = (): ImageDownloadSnapshot => missingPicture;
const noSubscription = (): (() => void) => () => undefined;
