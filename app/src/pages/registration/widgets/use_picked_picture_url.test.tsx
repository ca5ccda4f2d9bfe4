// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { installPlatform } from '../../../platform/platform';
import { usePickedPictureUrl } from './use_picked_picture_url';

/**
 * A minimal host for the hook: null becomes the word "none" and an address becomes an image, so
 * the tests can read the result from the document.
 */
function Preview({ path }: { readonly path: string }) {
  const url = usePickedPictureUrl(path);
  return url === null ? <p>none</p> : <img alt="preview" src={url} />;
}

describe('picked picture preview', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  beforeEach(async () => {
    const services = createMemoryPlatform();
    installPlatform(services);
    await services.files.write('/picked/1/a.png', new Uint8Array([1]));
    await services.files.write('/picked/2/b.png', new Uint8Array([2]));
    // The arrays are emptied in place because the tests and the stubs share them. It also restarts
    // the numbering below.
    made.length = 0;
    revoked.length = 0;
    // jsdom has no object URLs: a stand-in that records what is made and revoked.
    URL.createObjectURL = vi.fn(() => {
      // The number comes from the count so far: with none made it is "blob:picture-1", then
      // "blob:picture-2".
      const url = `blob:picture-${made.length + 1}`;
      made.push(url);
      return url;
    });
    // Only records the address, so the tests can check which ones were released and in what order.
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  // Unmounts whatever a test left rendered, so the next one starts with an empty document.
  afterEach(cleanup);

  it('draws nothing without a path, then the picked file, and revokes each address it replaces', async () => {
    const view = render(<Preview path="" />);
    expect(screen.getByText('none')).toBeTruthy();
    view.rerender(<Preview path="/picked/1/a.png" />);
    // The file is read asynchronously, so the address appears in a later render and has to be
    // waited for.
    await waitFor(() => expect(screen.getByAltText('preview').getAttribute('src')).toBe('blob:picture-1'));
    view.rerender(<Preview path="/picked/2/b.png" />);
    await waitFor(() => expect(screen.getByAltText('preview').getAttribute('src')).toBe('blob:picture-2'));
    // Only the replaced address is released at this point; the second is still on screen.
    expect(revoked).toEqual(['blob:picture-1']);
    view.unmount();
    // Unmounting releases the address in use, so both that were made are now revoked.
    expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']);
  });

  it('shows nothing for a path the file store does not hold', async () => {
    render(<Preview path="/picked/9/missing.png" />);
    // "none" is also what the first render shows, so checking at once would prove nothing. The 20
    // ms give the failed read time to settle.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('none')).toBeTruthy();
    // No address may be created for a missing file, so there is none to release either.
    expect(made).toEqual([]);
  });
});
