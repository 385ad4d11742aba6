/*
 * Checks lot links, poster size and text wrapping, then drives ShareImage against recording WeChat
 * and gallery devices. The mocked Get and the toast sink write into one calls list, so assertions
 * cover what happened and in which order. The builder given to bottomSheet is kept in sheets;
 * openSheet waits out the delay and renders it, after which clicks run the sheet's own handlers.
 * beforeEach empties the lists and installs fresh devices, so no recorded result carries over
 * between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Settings } from '@/common/config/settings';
import { Device, RecordingGallery, RecordingWeChatShare } from '@/platform/device';
import { Feedback } from '@/platform/feedback';
import { lotLink, ShareImage } from './share_image';
import { layoutLines, posterPixelSize } from './share_poster_painter';

const calls: string[] = [];
const sheets: (() => React.ReactElement)[] = [];
// Vitest hoists this call above the imports, so the factory itself must not read calls or sheets;
// only the methods do, and they run after both arrays exist.
vi.mock('@/platform/framework', () => ({
  Get: {
    back: () => calls.push('back'),
    bottomSheet: (build: () => React.ReactElement) => {
      sheets.push(build);
      calls.push('sheet');
      // Stays pending for good, so showShareBottomSheet would hang if it awaited the sheet's
      // result.
      return new Promise(() => {});
    },
  },
}));

/**
 * The space and the slash in the id show that lotLink encodes it: they come out as %20 and %2F.
 */
const item = { id: 'L 1/2', title: '清代青花瓷瓶', startPrice: 15000, enterpriseName: '某某拍卖有限公司' };
const png = new Uint8Array([137, 80, 78, 71]);
let wechat: RecordingWeChatShare;
let gallery: RecordingGallery;

beforeEach(() => {
  // Emptied in place because the mock's methods and the toast sink write to these same arrays.
  calls.length = 0;
  sheets.length = 0;
  wechat = new RecordingWeChatShare();
  gallery = new RecordingGallery();
  Device.use({ wechat, gallery });
  // toasts in one list with the other calls, to see their order
  Feedback.use({
    toast: {
      show: (text) => {
        calls.push(`toast ${text}`);
      },
      clear: () => {},
    },
  });
});
afterEach(() => {
  Device.reset();
  Settings.resetOverrides();
  vi.useRealTimers();
  Feedback.reset();
});

describe('lot link', () => {
  it.each([
    ['https://api.example.com', 'https://www.example.com'],
    ['https://api-test.example.com', 'https://test.example.com'],
  ])('API %s links to %s', (apiBase, site) => {
    Settings.override({ apiBase, webSiteBase: 'https://www.example.com', webSiteTestBase: 'https://test.example.com' });
    expect(lotLink(item.id)).toBe(`${site}//appOpen.html?id=L%201%2F2`);
  });
});

describe('poster geometry', () => {
  // Height is width * 812 / 375 rounded up: 1080 gives 2338.56, so 2339, and 750 gives exactly
  // 1624. The 1242 row tells rounding up from rounding to nearest, as 2689.34 must become 2690.
  it.each([
    [1080 / 3, 3, 1080, 2339],
    [375, 2, 750, 1624],
    [414, 3, 1242, 2690],
  ])('screen %s css px at ratio %s exports %s x %s', (w, dpr, pw, ph) => {
    expect(posterPixelSize(w, dpr)).toEqual({ width: pw, height: ph });
  });

  // Counts 10 per code point, so a width of 50 holds five characters.
  const measure = (s: string) => Array.from(s).length * 10;
  it('cuts a title longer than two lines with an ellipsis', () => {
    // The second line first fills up to 六七八九十, but the ellipsis would make it 60 wide, so 十 is
    // dropped to get back to 50.
    expect(layoutLines('一二三四五六七八九十甲乙丙丁', 50, 2, measure)).toEqual(['一二三四五', '六七八九…']);
  });
  it('keeps a short text on one line and breaks Latin words between words', () => {
    expect(layoutLines('短标题', 50, 2, measure)).toEqual(['短标题']);
    // Trailing spaces count while fitting: "ab cd " is exactly 60 and stays, efgh would make it
    // 100 and wraps, and the space is trimmed when the line is stored.
    expect(layoutLines('ab cd efgh', 60, 2, measure)).toEqual(['ab cd', 'efgh']);
    expect(layoutLines('某某拍卖有限公司', 50, 1, measure)).toEqual(['某某拍卖…']);
  });
});

describe('ShareImage', () => {
  it('opens the sheet after 200 ms without waiting for it to close', async () => {
    vi.useFakeTimers();
    const done = new ShareImage().showShareBottomSheet(createRef(), item, null);
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeUndefined();
    expect(calls).toEqual(['sheet']);
  });

  it('capture without a poster yields nothing', async () => {
    await expect(new ShareImage().getBitmapFromContext(null)).resolves.toBeNull();
    // A plain div has no entry in drawings; the resulting error is caught inside and turned into
    // null.
    await expect(new ShareImage().getBitmapFromContext(document.createElement('div'))).resolves.toBeNull();
  });

  describe('sharing to WeChat', () => {
    it.each([
      ['no picture', null, true, null, ['toast 生成分享图失败，请稍后重试！']],
      ['WeChat missing', png, false, null, ['toast 打开微信失败，请确认手机安装微信后重试！']],
      ['the share fails', png, true, new Error('分享失败: 用户未授权'), ['toast 分享失败: 用户未授权']],
      ['success', png, true, null, []],
    ])('%s', async (_, bytes, installed, error, seen) => {
      wechat.installed = installed;
      wechat.failWith = error;
      const s = new ShareImage();
      await s.shareToWeChat(Promise.resolve(bytes), 'timeline');
      expect(calls).toEqual(seen);
      // Without bytes shareToWeChat returns before asking the device, so the flag keeps its
      // initial false although that row sets installed to true.
      expect(s.weChatInstalled).toBe(bytes ? installed : false);
      if (seen.length === 0) {
        expect(wechat.shared).toHaveLength(1);
        expect(wechat.shared[0]).toMatchObject({
          image: png,
          thumbnail: png,
          suffix: '.jpeg',
          scene: 'timeline',
          compressThumbnail: true,
        });
      }
    });
  });

  describe('saving', () => {
    it('asks for the permission and stops with a toast when refused', async () => {
      gallery.status = 'denied';
      // The answer to the request is set as well, because saveImage checks the status again after
      // asking.
      gallery.statusAfterRequest = 'denied';
      await expect(new ShareImage().saveImage(png)).resolves.toBe(false);
      expect(gallery.requests).toBe(1);
      expect(gallery.saved).toEqual([]);
      expect(calls).toEqual(['toast 无法存储图片，请先授权！']);
    });

    it('saves at quality 80 once granted, then toasts', async () => {
      // The recorder's default answer to the request has to grant here, or the save would stop at
      // the second check.
      gallery.status = 'denied';
      await expect(new ShareImage().saveImage(png)).resolves.toBe(true);
      expect(gallery.saved).toEqual([{ bytes: png, options: { quality: 80 } }]);
      expect(calls).toEqual(['toast 图片保存成功']);
    });

    it('a failing save shows nothing', async () => {
      gallery.failWith = new Error('disk full');
      // The error is caught and logged, so false is the caller's only sign of the failure.
      await expect(new ShareImage().saveImage(png)).resolves.toBe(false);
      expect(calls).toEqual([]);
    });
  });

  describe('the sheet', () => {
    // Brings a sheet on screen the way the page does. Fake timers cover just the 200 ms delay;
    // real ones are back before the render, so the handlers' async work and waitFor run normally.
    async function openSheet(share: ShareImage) {
      vi.useFakeTimers();
      const key = createRef<HTMLElement>();
      const p = share.showShareBottomSheet(key, item, null);
      await vi.advanceTimersByTimeAsync(200);
      await p;
      vi.useRealTimers();
      render(sheets[0]());
      // Drops the 'sheet' entry, so the tests see only what their taps cause.
      calls.length = 0;
      return key;
    }

    it('shows the poster and the three actions', async () => {
      await openSheet(new ShareImage());
      expect(screen.getByTestId('share-poster')).toHaveAttribute('data-capture-boundary');
      for (const t of ['分享到', '微信好友', '朋友圈', '保存图片', '取消'])
        expect(screen.getByText(t)).toBeInTheDocument();
    });

    it('a share closes the sheet at once, and a second tap closes nothing more', async () => {
      const share = new ShareImage();
      // Replaces the capture, so the handler gets its bytes without exporting a canvas.
      share.getBitmapFromContext = async () => png;
      await openSheet(share);
      fireEvent.click(screen.getByText('微信好友'));
      // The mocked back unmounts nothing, so this button can still be tapped; the sheet's open
      // flag, cleared by the first tap, makes toWeChat return early.
      fireEvent.click(screen.getByText('朋友圈'));
      await vi.waitFor(() => expect(wechat.shared).toHaveLength(1));
      expect(calls).toEqual(['back']);
      expect(wechat.shared[0].scene).toBe('session');
    });

    it('save closes the sheet only after the gallery save finished', async () => {
      const share = new ShareImage();
      share.getBitmapFromContext = async () => png;
      await openSheet(share);
      fireEvent.click(screen.getByText('保存图片'));
      // The first save is still awaiting its capture, so the busy flag turns this tap away.
      fireEvent.click(screen.getByText('保存图片'));
      // saveImage toasts before it returns true, and only then does the sheet close, hence this
      // order.
      await vi.waitFor(() => expect(calls).toEqual(['toast 图片保存成功', 'back']));
      expect(gallery.saved).toHaveLength(1);
    });

    // With no picture, save returns before it reaches saveImage, so the denied permission matters
    // only in the second row. An open sheet shows as the absence of 'back' in the list.
    it.each([
      ['no picture', null, 'toast 生成分享图失败，请稍后重试！'],
      ['refused permission', png, 'toast 无法存储图片，请先授权！'],
    ])('save with %s keeps the sheet open', async (_, bytes, message) => {
      gallery.status = 'denied';
      gallery.statusAfterRequest = 'denied';
      const share = new ShareImage();
      share.getBitmapFromContext = async () => bytes;
      await openSheet(share);
      fireEvent.click(screen.getByText('保存图片'));
      await vi.waitFor(() => expect(calls).toEqual([message]));
    });

    it('"取消" closes it', async () => {
      await openSheet(new ShareImage());
      fireEvent.click(screen.getByText('取消'));
      expect(calls).toEqual(['back']);
    });
  });
});
