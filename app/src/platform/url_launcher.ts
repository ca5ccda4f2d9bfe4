export type LaunchMode = 'external' | 'inAppBrowserView';

/** Opens web, telephone and chat addresses outside the app; answers whether it could. */
export interface UrlLauncher {
  launch(address: string, mode: LaunchMode): Promise<boolean>;
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { address: string; mode: LaunchMode }[] = [];
  succeed = true;

  async launch(address: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ address, mode });
    return this.succeed;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(address: string, mode: LaunchMode): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address, window.location.href);
    } catch {
      return false;
    }
    if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
      // A link click hands the address to the dialler without leaving a blank tab behind.
      const link = document.createElement('a');
      link.href = url.href;
      link.rel = 'noopener';
      link.click();
      return true;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const opened = window.open(url.href, '_blank', mode === 'inAppBrowserView' ? '' : 'noopener');
    if (opened) opened.opener = null;
    return opened !== null || mode === 'external';
  }
}
