import { Device } from '@/platform/device';
import { toast } from '@/platform/feedback';

/** Opens web addresses in the external browser; only https addresses are accepted. */
export class JumpUrl {
  static async jumpExternalUrl(url?: string | null): Promise<void> {
    if (url == null || !url.startsWith('https')) return;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    // "https" as a prefix is not enough ("https-evil:", "httpsx://"): the parsed scheme must be https.
    if (parsed.protocol !== 'https:' || parsed.hostname === '') return;
    if (await Device.browser.canLaunch(parsed)) {
      await Device.browser.launchExternal(parsed);
    } else {
      toast('未发现支持的浏览器');
    }
  }
}
