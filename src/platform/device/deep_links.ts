// Deep links: the link that started the app, and links that arrive while it runs.
// On the web the app is started by its address, so the first link is the page address when its
// path has segments ("/item/20001"); later links come from whoever feeds the stream (a wrapper).
import { Listeners } from '../pay/listeners';

export interface DeepLinkAdapter {
  /** The link that started the app, or null. */
  getInitialUri(): Promise<URL | null>;
  /** Links received while the app runs; returns the unsubscription. */
  uriLinkStream(onLink: (link: URL | null) => void, onError: (error: unknown) => void): () => void;
}

/** The page address the app was loaded at, captured before the app changes it. */
const startAddress: string | undefined = (() => {
  try {
    return globalThis.location?.href;
  } catch {
    return undefined;
  }
})();

export class WebDeepLinks implements DeepLinkAdapter {
  private readonly links = new Listeners<URL | null>();

  constructor(private readonly address: string | undefined = startAddress) {}

  async getInitialUri(): Promise<URL | null> {
    if (!this.address) return null;
    const url = new URL(this.address);
    return url.pathname.split('/').some((s) => s !== '') ? url : null;
  }

  uriLinkStream(onLink: (link: URL | null) => void): () => void {
    return this.links.add(onLink);
  }

  /** Hands a link received while the app runs to the stream. */
  deliver(link: URL | null): void {
    this.links.emit(link);
  }
}

/** Test adapter: `initial` is the starting link (or a failure to throw); `send`/`fail` play the stream. */
export class RecordingDeepLinks implements DeepLinkAdapter {
  initial: URL | null | Error = null;
  initialAsks = 0;
  private readonly links = new Listeners<URL | null>();
  private readonly errors = new Listeners<unknown>();

  async getInitialUri(): Promise<URL | null> {
    this.initialAsks++;
    if (this.initial instanceof Error) throw this.initial;
    return this.initial;
  }

  uriLinkStream(onLink: (link: URL | null) => void, onError: (error: unknown) => void): () => void {
    const a = this.links.add(onLink);
    const b = this.errors.add(onError);
    return () => {
      a();
      b();
    };
  }

  get subscribers(): number {
    return this.links.size;
  }

  send(link: URL | null): void {
    this.links.emit(link);
  }

  fail(error: unknown): void {
    this.errors.emit(error);
  }
}
