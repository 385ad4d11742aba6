/** A text share through the phone's own share sheet (an invite link, an announcement address). */
export interface SystemShareContent {
  title?: string;
  text: string;
  url?: string;
}

/** How a share ended: handed to the sheet, copied to the clipboard, or closed by the user. */
export type SystemShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SystemShareAdapter {
  /** Rejects with an error whose message the page shows. */
  share(content: SystemShareContent): Promise<SystemShareOutcome>;
}

/** The web: the system share sheet where the browser has one, else the text goes to the clipboard. */
export class WebSystemShare implements SystemShareAdapter {
  async share(content: SystemShareContent): Promise<SystemShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.share) {
      const data: ShareData = { title: content.title, text: content.text, url: content.url };
      if (!nav.canShare || nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (e) {
          // Closing the system sheet is the user's choice, not a failure.
          if ((e as { name?: string })?.name === 'AbortError') return 'dismissed';
          throw e;
        }
      }
    }
    const joined = [content.text, content.url].filter((s) => s && s.length > 0).join(' ');
    if (!nav?.clipboard?.writeText) throw new Error('当前环境无法分享');
    await nav.clipboard.writeText(joined);
    return 'copied';
  }
}

/** Test adapter: records every share; `failWith` and `outcome` script the answer. */
export class RecordingSystemShare implements SystemShareAdapter {
  failWith: Error | null = null;
  outcome: SystemShareOutcome = 'shared';
  readonly shared: SystemShareContent[] = [];

  async share(content: SystemShareContent): Promise<SystemShareOutcome> {
    if (this.failWith) throw this.failWith;
    this.shared.push(content);
    return this.outcome;
  }
}
