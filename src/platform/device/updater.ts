// The in-app updater. Nothing downloaded is ever installed: on the web (as on iOS) an update
// opens the store page in the browser; a wrapped Android app would get an adapter of its own.
import type { ExternalBrowserAdapter } from './browser';

/** What the updater is given (the values a platform updater takes; the web reads only the store page). */
export interface UpdateRequest {
  downloadUrl: string;
  apkName: string;
  /** The store page of the product. */
  storePage: string;
}

export interface UpdaterAdapter {
  update(request: UpdateRequest): Promise<void>;
}

/** Web: opens the store page (http or https only) through the external browser. */
export class WebUpdater implements UpdaterAdapter {
  constructor(private readonly browser: () => Promise<ExternalBrowserAdapter>) {}

  async update(request: UpdateRequest): Promise<void> {
    let url: URL;
    try {
      url = new URL(request.storePage);
    } catch {
      console.warn('update: store page is not an address');
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    await (await this.browser()).launchExternal(url);
  }
}

/** Test adapter: records each request. */
export class RecordingUpdater implements UpdaterAdapter {
  readonly requests: UpdateRequest[] = [];

  async update(request: UpdateRequest): Promise<void> {
    this.requests.push(request);
  }
}
