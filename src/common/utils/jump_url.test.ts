/*
 * Checks which addresses JumpUrl hands to the browser, using a recording browser installed before
 * each test, and then how the web adapter calls window.open.
 */
import { Device, RecordingBrowser } from '@/platform/device';
import { recordToasts } from '@/test/toasts';
import { JumpUrl } from './jump_url';

let browser: RecordingBrowser;
beforeEach(() => {
  browser = new RecordingBrowser();
  Device.use({ browser });
});
afterEach(() => Device.reset());

describe('JumpUrl.jumpExternalUrl', () => {
  // The rows stop at different checks: "http:" and "tel:" lack the prefix, "https:" makes the URL
  // constructor throw, and "httpsx:" parses but has another scheme.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['plain http', 'http://example.com/a'],
    ['telephone', 'tel:10086'],
    ['mail', 'mailto:a@example.com'],
    ['a scheme that only starts with https', 'https-evil://example.com'],
    ['httpsx', 'httpsx://example.com'],
    ['no host', 'https:'],
    ['unparsable', 'https://exa mple.com:99999'],
  ])('ignores %s without a message', async (_, url) => {
    const toast = recordToasts();
    await JumpUrl.jumpExternalUrl(url);
    expect(browser.opened).toEqual([]);
    expect(toast.texts()).toEqual([]);
  });

  it('opens an https address outside the client', async () => {
    await JumpUrl.jumpExternalUrl('https://example.com/notice?id=1');
    expect(browser.opened).toEqual(['https://example.com/notice?id=1']);
  });

  it('says so when no browser can open it', async () => {
    // The address itself is valid, so the message can come just from the browser being unable to
    // launch it.
    browser.launchable = false;
    const toast = recordToasts();
    await JumpUrl.jumpExternalUrl('https://example.com');
    expect(browser.opened).toEqual([]);
    expect(toast.texts()).toEqual(['未发现支持的浏览器']);
  });
});

describe('web browser adapter', () => {
  it('opens a new tab without opener or referrer', async () => {
    // Drops the recording browser that beforeEach installed, so the call reaches window.open.
    Device.reset();
    // The browser also returns null for a tab opened with noopener, so null is no sign of failure
    // here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await JumpUrl.jumpExternalUrl('https://example.com/x');
    expect(open).toHaveBeenCalledWith('https://example.com/x', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
