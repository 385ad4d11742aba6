/*
 * Pins down how texts and pictures are measured before layout, and what the empty and loading
 * placeholders show. The text cases swap `CalculateTextSize.measurer` for fakes with known sizes,
 * so that rounding, batching and the memory of earlier sizes can be checked by counting what gets
 * laid out. One case runs the real page measurer and watches the DOM. The picture cases replace
 * the global `Image` in the same way. Both are shared globals, so hooks put them back after each
 * test.
 */
import { render, screen } from '@testing-library/react';
import { batchMeasurer } from '@/test/batch_measurer';
import { CalculateImageAspect } from './calculate_image_aspect';
import { CalculateTextSize, domTextMeasurer, type TextMeasurer } from './calculate_text_size';
import { EmptyWidget } from './empty_widget';
import { linearLoadingWidget } from './loading_widgets';

describe('CalculateTextSize', () => {
  const original = CalculateTextSize.measurer;
  afterEach(() => {
    // Setting the measurer also drops the remembered sizes, so no test sees sizes from the one
    // before.
    CalculateTextSize.measurer = original;
  });

  // Heights round up to whole pixels: 33.0001 becomes 34, while an exact 16 stays 16.
  it.each([
    [16.2, 17],
    [16, 16],
    [33.0001, 34],
  ])('a laid-out height of %s gives %s', (h, out) => {
    CalculateTextSize.measurer = () => ({ width: 50, height: h });
    expect(CalculateTextSize.getTextSizeByStyle('拍卖', { fontSize: '14px' }, 100, 1)).toEqual({
      width: 50,
      height: out,
    });
  });

  it('hands over the whole style, or only size and weight', () => {
    const seen: Parameters<TextMeasurer>[] = [];
    CalculateTextSize.measurer = (...a) => {
      seen.push(a);
      return { width: 10, height: 10 };
    };
    CalculateTextSize.getTextSizeByStyle('a', { fontSize: '12px', color: 'red', fontFamily: 'Sans' }, 238, 6);
    // Size and weight arrive as a style of just two keys, the number 14 turned into '14px'.
    CalculateTextSize.calculateTextHeight('b', 14, 600, 169, 2);
    expect(seen[0]).toEqual(['a', { fontSize: '12px', color: 'red', fontFamily: 'Sans' }, 238, 6]);
    expect(seen[1]).toEqual(['b', { fontSize: '14px', fontWeight: 600 }, 169, 2]);
  });

  /** 14.5 px a character; 20.2 px a line, up to `maxLines`; counts what it lays out. */
  function counting() {
    const asked: [string, number, number][] = [];
    const m: TextMeasurer = (text, _style, maxWidth, maxLines) => {
      asked.push([text, maxWidth, maxLines]);
      const natural = text.length * 14.5;
      // At least one line, even for an empty text. Two characters at width 100: 29 wide, one line,
      // 20.2 high. The width is returned unclipped, so cutting it to `maxWidth` is left to the
      // code under test.
      return { width: natural, height: 20.2 * Math.min(maxLines, Math.max(1, Math.ceil(natural / maxWidth))) };
    };
    CalculateTextSize.measurer = m;
    return asked;
  }

  describe('many texts at once', () => {
    const texts = ['拍卖', '一二三四五六七八九十一二三四五', '', '书画'];
    // The second text has 15 characters: 217.5 px needs three lines at width 100, capped at two,
    // so 40.4 becomes 41 and the width is cut to 100. The empty text still gets one line's height.
    const expected = [
      { width: 29, height: 21 },
      { width: 100, height: 41 },
      { width: 0, height: 21 },
      { width: 29, height: 21 },
    ];

    it('gives the sizes one at a time would: natural width at most maxWidth, height rounded up', () => {
      counting();
      const style = { fontSize: '14px' };
      const one = texts.map((t) => CalculateTextSize.getTextSizeByStyle(t, style, 100, 2));
      // Without a fresh measurer the batch call would be answered from the sizes just remembered,
      // and its own layout would go unchecked.
      counting(); // nothing remembered
      expect(CalculateTextSize.getTextSizesByStyle(texts, style, 100, 2)).toEqual(expected);
      expect(one).toEqual(expected);
      counting();
      expect(CalculateTextSize.calculateTextHeights(texts, 14, 500, 100, 2)).toEqual(expected);
    });

    it("lays out only what is not remembered, each text once, through the measurer's batch form", () => {
      const { measurer, batches, alone } = batchMeasurer((t) => ({ width: t.length * 10, height: 19.5 }));
      CalculateTextSize.measurer = measurer;
      expect(CalculateTextSize.getTextSizesByStyle(['甲', '乙乙', '甲', '丙丙丙'], {}, 100, 2)).toEqual([
        { width: 10, height: 20 },
        { width: 20, height: 20 },
        { width: 10, height: 20 },
        { width: 30, height: 20 },
      ]);
      expect(CalculateTextSize.getTextSizesByStyle(['乙乙', '丁'], {}, 100, 2)).toEqual([
        { width: 20, height: 20 },
        { width: 10, height: 20 },
      ]);
      expect(CalculateTextSize.getTextSizeByStyle('丙丙丙', {}, 100, 2)).toEqual({ width: 30, height: 20 });
      // The repeated 甲 is sent once, and 乙乙 is missing from the second batch because the first had
      // stored it. The single call for 丙丙丙 is also answered from that batch, so nothing is
      // measured alone.
      expect(batches.map((b) => b.texts)).toEqual([['甲', '乙乙', '丙丙丙'], ['丁']]);
      expect(alone).not.toHaveBeenCalled();
    });
  });

  describe('remembered sizes', () => {
    const realWidth = window.innerWidth;
    afterEach(() => {
      window.innerWidth = realWidth;
    });

    it('the same text, style, width and lines is laid out once; a changed size given back stays its own', () => {
      const asked = counting();
      const first = CalculateTextSize.calculateTextHeight('拍卖会', 14, 500, 169, 2);
      // Callers get their own object: had the stored one been handed out, the next call would
      // return 999 instead of 3 × 14.5 = 43.5.
      first.width = 999;
      expect(CalculateTextSize.calculateTextHeight('拍卖会', 14, 500, 169, 2)).toEqual({ width: 43.5, height: 21 });
      expect(CalculateTextSize.calculateTextHeights(['拍卖会', '拍卖会'], 14, 500, 169, 2)).toEqual([
        { width: 43.5, height: 21 },
        { width: 43.5, height: 21 },
      ]);
      expect(asked).toEqual([['拍卖会', 169, 2]]);
    });

    // 25 characters, 362.5 px: three lines at width 169, four at 100. With the cap at two lines
    // the height is 41; with three, 60.6 becomes 61.
    const TITLE = '一二三四五六七八九十一二三四五六七八九十一二三四五';
    // Each row changes one thing against the base call (size 14, weight 500, width 169, two
    // lines). Several give the same size as the base, so the count of layouts is what proves a
    // second one.
    it.each([
      [
        'a narrower width',
        () => CalculateTextSize.calculateTextHeight(TITLE, 14, 500, 100, 2),
        { width: 100, height: 41 },
      ],
      ['more lines', () => CalculateTextSize.calculateTextHeight(TITLE, 14, 500, 169, 3), { width: 169, height: 61 }],
      [
        'another weight',
        () => CalculateTextSize.calculateTextHeight(TITLE, 14, 600, 169, 2),
        { width: 169, height: 41 },
      ],
      ['another size', () => CalculateTextSize.calculateTextHeight(TITLE, 12, 500, 169, 2), { width: 169, height: 41 }],
      [
        'another style',
        () =>
          CalculateTextSize.getTextSizeByStyle(
            TITLE,
            { fontSize: '14px', fontWeight: 500, letterSpacing: '1px' },
            169,
            2,
          ),
        { width: 169, height: 41 },
      ],
      [
        'another viewport width',
        () => {
          // Set inside the callback, so that the base call has already been remembered at 375.
          window.innerWidth = 414;
          return CalculateTextSize.calculateTextHeight(TITLE, 14, 500, 169, 2);
        },
        { width: 169, height: 41 },
      ],
    ])('%s is laid out again', (_name, ask, size) => {
      window.innerWidth = 375;
      const asked = counting();
      CalculateTextSize.calculateTextHeight(TITLE, 14, 500, 169, 2);
      expect(ask()).toEqual(size);
      expect(asked).toHaveLength(2);
    });

    it('a swapped measurer is asked, not the sizes of the one before; setting it again forgets too', () => {
      CalculateTextSize.measurer = () => ({ width: 10, height: 10 });
      CalculateTextSize.getTextSizeByStyle('拍', {}, 100, 1);
      const tall = vi.fn(() => ({ width: 20, height: 30 }));
      CalculateTextSize.measurer = tall;
      expect(CalculateTextSize.getTextSizeByStyle('拍', {}, 100, 1)).toEqual({ width: 20, height: 30 });
      expect(CalculateTextSize.getTextSizesByStyle(['拍'], {}, 100, 1)).toEqual([{ width: 20, height: 30 }]);
      // One layout serves both the single and the batch call, as they share one memory.
      expect(tall).toHaveBeenCalledTimes(1);
      // Even the same function, assigned again, empties the memory, hence the second layout below.
      CalculateTextSize.measurer = tall;
      CalculateTextSize.getTextSizeByStyle('拍', {}, 100, 1);
      expect(tall).toHaveBeenCalledTimes(2);
    });

    it('at most 4000 sizes are kept; the one used longest ago goes first', () => {
      const asked = counting();
      const texts = Array.from({ length: 4000 }, (_, i) => `标题${i}`);
      CalculateTextSize.getTextSizesByStyle(texts, {}, 169, 2);
      CalculateTextSize.getTextSizeByStyle('标题0', {}, 169, 2); // used again: now the newest
      CalculateTextSize.getTextSizeByStyle('标题4000', {}, 169, 2); // pushes out 标题1
      expect(asked).toHaveLength(4001);
      CalculateTextSize.getTextSizeByStyle('标题0', {}, 169, 2);
      expect(asked).toHaveLength(4001);
      CalculateTextSize.getTextSizeByStyle('标题1', {}, 169, 2); // pushes out 标题2
      expect(asked).toHaveLength(4002);
      // Must come before 标题2 is asked again: that would push out 标题3, by now the oldest, and this
      // batch would need a layout of its own.
      CalculateTextSize.getTextSizesByStyle(texts.slice(3), {}, 169, 2);
      expect(asked).toHaveLength(4002);
      CalculateTextSize.getTextSizeByStyle('标题2', {}, 169, 2);
      expect(asked).toHaveLength(4003);
    });
  });

  it('the page measurer lays all texts of a batch out together, then takes them all away', () => {
    const seen: number[] = [];
    // Taken before the spy is set; reading it afterwards would make the mock call itself without
    // end.
    const read = Element.prototype.getBoundingClientRect;
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Notes how many elements share the parent at the moment one is measured.
      seen.push(this.parentElement?.childElementCount ?? 0);
      return read.call(this);
    });
    try {
      CalculateTextSize.measurer = domTextMeasurer;
      CalculateTextSize.getTextSizesByStyle(['甲', '乙', '丙'], { fontSize: '14px' }, 169, 2);
      CalculateTextSize.getTextSizeByStyle('丁', { fontSize: '14px' }, 169, 2);
    } finally {
      spy.mockRestore();
    }
    // Three threes mean that all of the batch was in place before the first was read; the 1 is the
    // single call, with nothing left over from the batch.
    expect(seen).toEqual([3, 3, 3, 1]);
    // The hidden host itself stays in the body; only its children go.
    const host = document.querySelector('body > [aria-hidden="true"]');
    expect(host?.childElementCount).toBe(0);
  });
});

describe('CalculateImageAspect', () => {
  const RealImage = globalThis.Image;
  let behaviour: (img: FakeImage) => void;
  class FakeImage {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_: string) {
      // Deferred, as a real picture loads later: handlers set after `src` in the same run are
      // still in place when `behaviour` fires.
      queueMicrotask(() => behaviour(this));
    }
  }
  beforeEach(() => {
    (globalThis as any).Image = FakeImage;
  });
  afterEach(() => {
    globalThis.Image = RealImage;
  });

  it('keeps the aspect ratio at the given width', async () => {
    behaviour = (img) => {
      img.naturalWidth = 1000;
      img.naturalHeight = 500;
      img.onload?.();
    };
    // 347 × 500 / 1000 = 173.5; unlike text heights, the result isn't rounded.
    await expect(new CalculateImageAspect().calculateImageSize('https://x/a.jpg', 347)).resolves.toEqual({
      width: 347,
      height: 173.5,
    });
  });

  // The promise resolves rather than rejects in both cases. In the second, the natural size is
  // still 0 × 0, which gives no usable ratio, so the width serves as height too.
  it.each([
    ['fails to load', (img: FakeImage) => img.onerror?.()],
    ['reports no size', (img: FakeImage) => img.onload?.()],
  ])('completes with a square when the picture %s', async (_, b) => {
    behaviour = b;
    await expect(new CalculateImageAspect().calculateImageSize('https://x/missing.jpg', 347)).resolves.toEqual({
      width: 347,
      height: 347,
    });
  });

  it('completes once when the picture delivers several frames', async () => {
    behaviour = (img) => {
      img.naturalWidth = 100;
      img.naturalHeight = 200;
      // Kept in a variable so that the second call reaches the handler even if `onload` has been
      // cleared. The first frame counts: 10 × 200 / 100 = 20, where the second would give 5.
      const first = img.onload;
      first?.();
      img.naturalHeight = 50;
      first?.();
    };
    await expect(new CalculateImageAspect().calculateImageSize('u', 10)).resolves.toEqual({ width: 10, height: 20 });
  });
});

describe('EmptyWidget', () => {
  // Only 1 to 3 have pictures of their own; 0, 4 and -1 check both sides of that range.
  it.each([
    [1, 'folder/1.svg'],
    [2, 'folder/2.svg'],
    [3, 'folder/3.svg'],
    [0, 'folder/nodata.svg'],
    [4, 'folder/nodata.svg'],
    [-1, 'folder/nodata.svg'],
  ])('type %s shows %s, and no text', (type, picture) => {
    expect(EmptyWidget.getType(type)).toBe(picture);
    render(<EmptyWidget type={type} />);
    const img = screen.getByTestId('empty-widget').querySelector('img')!;
    expect(img.dataset.picture).toBe(picture);
    expect(screen.getByTestId('empty-widget').textContent).toBe('');
  });
});

it('EmptyWidget ships one picture per my-bids list and one shared picture', () => {
  const src = (type: number) => {
    const { container, unmount } = render(<EmptyWidget type={type} />);
    const s = container.querySelector('img')!.getAttribute('src');
    // Unmounted before the next type is rendered, so renders don't pile up in the document.
    unmount();
    return s;
  };
  const [one, two, three, none] = [1, 2, 3, 0].map(src);
  // Four distinct addresses, so no two types share a picture by mistake; type 4 then has to match
  // type 0.
  expect(new Set([one, two, three, none]).size).toBe(4);
  expect(src(4)).toBe(none);
  expect(none).toBeTruthy();
});

describe('linearLoadingWidget', () => {
  it('swaps the bar and the view with the flag', () => {
    const { rerender } = render(linearLoadingWidget(<p>隐私政策</p>, true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('隐私政策')).toBeNull();
    // The same root is rendered again with the flag off, as when a page finishes loading.
    rerender(linearLoadingWidget(<p>隐私政策</p>, false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
  });
});
