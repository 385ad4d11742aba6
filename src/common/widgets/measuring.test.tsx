import { render, screen } from '@testing-library/react';
import { CalculateImageAspect } from './calculate_image_aspect';
import { CalculateTextSize, type TextMeasurer } from './calculate_text_size';
import { EmptyWidget } from './empty_widget';
import { linearLoadingWidget } from './loading_widgets';

describe('CalculateTextSize', () => {
  const original = CalculateTextSize.measurer;
  afterEach(() => {
    CalculateTextSize.measurer = original;
  });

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
    CalculateTextSize.calculateTextHeight('b', 14, 600, 169, 2);
    expect(seen[0]).toEqual(['a', { fontSize: '12px', color: 'red', fontFamily: 'Sans' }, 238, 6]);
    expect(seen[1]).toEqual(['b', { fontSize: '14px', fontWeight: 600 }, 169, 2]);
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
    await expect(new CalculateImageAspect().calculateImageSize('https://x/a.jpg', 347)).resolves.toEqual({
      width: 347,
      height: 173.5,
    });
  });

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
      const first = img.onload;
      first?.();
      img.naturalHeight = 50;
      first?.();
    };
    await expect(new CalculateImageAspect().calculateImageSize('u', 10)).resolves.toEqual({ width: 10, height: 20 });
  });
});

describe('EmptyWidget', () => {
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
    unmount();
    return s;
  };
  const [one, two, three, none] = [1, 2, 3, 0].map(src);
  expect(new Set([one, two, three, none]).size).toBe(4);
  expect(src(4)).toBe(none);
  expect(none).toBeTruthy();
});

describe('linearLoadingWidget', () => {
  it('swaps the bar and the view with the flag', () => {
    const { rerender } = render(linearLoadingWidget(<p>隐私政策</p>, true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('隐私政策')).toBeNull();
    rerender(linearLoadingWidget(<p>隐私政策</p>, false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
  });
});
