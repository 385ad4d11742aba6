import { downloadBytes, timestampName } from './download';

export type WeChatScene = 'session' | 'timeline';

/** An image share to WeChat, as the SDK takes it. */
export interface WeChatImageShare {
  /** Encoded image bytes. */
  image: Uint8Array;
  /** File suffix the SDK files the bytes under. */
  suffix: string;
  thumbnail: Uint8Array;
  compressThumbnail: boolean;
  scene: WeChatScene;
  title?: string;
  description?: string;
}

export interface WeChatShareAdapter {
  isWeChatInstalled(): Promise<boolean>;
  /** Rejects with an error whose message the page shows. */
  shareImage(share: WeChatImageShare): Promise<void>;
}

/**
 * The web has no WeChat SDK: the image goes to the system share sheet where the browser has one
 * (WeChat is among its targets on a phone), else it is downloaded. Either way a way to share exists.
 */
export class WebWeChatShare implements WeChatShareAdapter {
  async isWeChatInstalled(): Promise<boolean> {
    return true;
  }

  async shareImage(share: WeChatImageShare): Promise<void> {
    // The bytes are a PNG; the file is named for what it holds so targets open it.
    const name = timestampName('vuxa_share', '.png');
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share && typeof File !== 'undefined') {
      const file = new File([share.image as BlobPart], name, { type: 'image/png' });
      const data: ShareData = { files: [file] };
      if (!nav.canShare || nav.canShare(data)) {
        try {
          await nav.share(data);
        } catch (e) {
          // Closing the system sheet is the user's choice, not a failure.
          if ((e as { name?: string })?.name === 'AbortError') return;
          throw e;
        }
        return;
      }
    }
    downloadBytes(share.image, name, 'image/png');
  }
}

/** Test adapter: records every share; `installed` and `failWith` script the answers. */
export class RecordingWeChatShare implements WeChatShareAdapter {
  installed = true;
  failWith: Error | null = null;
  readonly shared: WeChatImageShare[] = [];
  installedQueries = 0;

  async isWeChatInstalled(): Promise<boolean> {
    this.installedQueries++;
    return this.installed;
  }

  async shareImage(share: WeChatImageShare): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(share);
  }
}
