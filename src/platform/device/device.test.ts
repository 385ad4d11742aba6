/*
 * Checks the web adapters for WeChat and system sharing against a stubbed navigator, so each test
 * decides what the browser offers. Both go to the share sheet where there is one; otherwise the
 * picture is downloaded, and text goes to the clipboard. A sheet the user closes, seen as an
 * AbortError, is no failure for either.
 */
import { WebWeChatShare } from './share';
import { WebSystemShare } from './system_share';

describe('WebWeChatShare', () => {
  // The suffix says .jpeg, yet the tests expect a .png name and the type image/png: the shared
  // file does not follow it.
  const share = {
    image: new Uint8Array([137, 80, 78, 71]),
    suffix: '.jpeg',
    thumbnail: new Uint8Array(),
    compressThumbnail: true,
    scene: 'session' as const,
  };
  // Two calls are needed: unstubbing the globals puts navigator back but leaves the spy on the
  // anchor's click in place.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('uses the system share sheet with the PNG file where there is one', async () => {
    const calls: ShareData[] = [];
    vi.stubGlobal('navigator', { share: async (d: ShareData) => void calls.push(d), canShare: () => true });
    await new WebWeChatShare().shareImage(share);
    expect(calls).toHaveLength(1);
    const file = calls[0].files![0];
    expect(file.type).toBe('image/png');
    expect(file.name.endsWith('.png')).toBe(true);
  });

  it('treats closing the system sheet as no failure, but passes other errors on', async () => {
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    vi.stubGlobal('navigator', { share: async () => Promise.reject(abort) });
    await expect(new WebWeChatShare().shareImage(share)).resolves.toBeUndefined();
    // Here NotAllowedError is only the message and the error's name stays "Error", so it must
    // reach the caller.
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new Error('NotAllowedError')) });
    await expect(new WebWeChatShare().shareImage(share)).rejects.toThrow('NotAllowedError');
  });

  it('downloads the PNG where the browser cannot share files', async () => {
    // share exists but canShare refuses, so the presence of share alone must not decide.
    vi.stubGlobal('navigator', { canShare: () => false, share: async () => {} });
    const clicks: string[] = [];
    // A function rather than an arrow, because `this` has to be the clicked anchor, whose download
    // attribute holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await new WebWeChatShare().shareImage(share);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toMatch(/\.png$/);
  });
});

describe('WebSystemShare', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands title, text and address to the share sheet; closing it is no failure', async () => {
    const calls: ShareData[] = [];
    // This stub has no canShare: sharing text must work without it.
    vi.stubGlobal('navigator', { share: async (d: ShareData) => void calls.push(d) });
    await expect(new WebSystemShare().share({ title: 'T', text: '邀请你', url: 'https://a.example/x' })).resolves.toBe(
      'shared',
    );
    expect(calls).toEqual([{ title: 'T', text: '邀请你', url: 'https://a.example/x' }]);
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    vi.stubGlobal('navigator', { share: async () => Promise.reject(abort) });
    await expect(new WebSystemShare().share({ text: 'x' })).resolves.toBe('dismissed');
  });

  it('copies text and address to the clipboard where there is no share sheet', async () => {
    const copied: string[] = [];
    // Without share on navigator the adapter falls back to the clipboard, with text and address
    // joined by one space.
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void copied.push(t) } });
    await expect(new WebSystemShare().share({ text: '邀请你', url: 'https://a.example/x' })).resolves.toBe('copied');
    expect(copied).toEqual(['邀请你 https://a.example/x']);
  });
});
