/*
 * Renders the crop page against a recording image cropper and checks which cuts the page requests.
 * Element sizes are stubbed before rendering because the frame is computed from the measured view,
 * and the picture's load event is fired by hand because the page has no area to cut until it
 * arrives. With the 16 margin, the 375 x 732 view gives a frame 343 wide and about 216 high.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Device, LocalFile, RecordingImageCrop } from '@/platform/device';
import { ImageCropPage } from './image_crop_page';

let crop: RecordingImageCrop;
const restore: (() => void)[] = [];

function stubSize(prop: 'clientWidth' | 'clientHeight', value: number) {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop);
  Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => value });
  restore.push(() => {
    if (before) Object.defineProperty(HTMLElement.prototype, prop, before);
  });
}

beforeEach(() => {
  // A new recorder for each test, so the list of cuts starts empty.
  crop = new RecordingImageCrop();
  Device.use({ imageCrop: crop });
  // the view below the 80 high header of a 375 x 812 screen
  stubSize('clientWidth', 375);
  stubSize('clientHeight', 732);
});
afterEach(() => {
  Device.reset();
  // splice(0) hands over the queued callbacks and empties the list in one step, so none is left to
  // run again after the next test.
  for (const r of restore.splice(0)) r();
});

/**
 * The sizes go in before the event, because the view reads them once, inside its load handler.
 */
function loaded(img: HTMLElement, width: number, height: number) {
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

describe('ImageCropPage', () => {
  it('shows "裁剪", a 27:17 frame with its grid, and cuts nothing before the picture is shown', async () => {
    render(<ImageCropPage file={new LocalFile(new Blob(['x']), 'a.jpg')} type={2} />);
    expect(screen.getByRole('heading', { name: '裁剪' })).toBeInTheDocument();
    const frame = screen.getByTestId('crop-frame');
    expect(Number.parseFloat(frame.style.width) / Number.parseFloat(frame.style.height)).toBeCloseTo(27 / 17, 9);
    expect(frame.querySelectorAll('span')).toHaveLength(4);
    // No load event has been fired, so area() answers null and the page returns before it calls
    // the cropper.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect(crop.cuts).toEqual([]);
  });

  it('zooms to at most 2.0 and cuts at scale 1.0', async () => {
    render(<ImageCropPage file={new LocalFile(new Blob(['x']), 'a.jpg')} type={3} />);
    loaded(screen.getByAltText('待裁剪图片'), 4000, 3000);
    const view = screen.getByTestId('crop-view');
    // Each notch multiplies the zoom by 1.1: seven give about 1.95, and the eighth would give 2.14
    // and is held at 2.
    for (let i = 0; i < 30; i++) fireEvent.wheel(view, { deltaY: -100 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成' })));
    expect(crop.cuts).toHaveLength(1);
    const { area, scale } = crop.cuts[0];
    expect(scale).toBe(1);
    // At zoom 2 the picture is drawn 686 wide under the 343 frame: half of it is framed, with a
    // quarter left over on either side.
    expect(area.width).toBeCloseTo(0.5, 9);
    expect(area.x).toBeCloseTo(0.25, 9);
    expect(area.height / area.width).toBeCloseTo(((17 / 27) * 4000) / 3000, 9);
  });
});
