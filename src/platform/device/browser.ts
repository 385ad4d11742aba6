export interface ExternalBrowserAdapter {
  /** Whether some application can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside the client (a new browser tab on the web). */
  launchExternal(url: URL): Promise<boolean>;
}

/** Web: a new tab, cut off from this page (no opener, no referrer). */
export class WebExternalBrowser implements ExternalBrowserAdapter {
  async canLaunch(url: URL): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function' && url.protocol === 'https:';
  }

  async launchExternal(url: URL): Promise<boolean> {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** Test adapter: records opened addresses; `launchable` scripts the answer of `canLaunch`. */
export class RecordingBrowser implements ExternalBrowserAdapter {
  launchable = true;
  readonly opened: string[] = [];

  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }

  async launchExternal(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return true;
  }
}
