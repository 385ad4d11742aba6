/*
 * Taps a rendered banner and compares the navigation calls with those expected for its type and
 * id. Each case overrides fields of a shared sample, goes through the model's JSON reader and the
 * real click handler, and stops at a spy in place of the router.
 */
import { carouselSample } from '@shared/fixtures/carousel';
import { fireEvent, render, screen } from '@testing-library/react';
import { Carousel } from '@/common/models/carousel';
import { Get } from '@/platform/framework';
import { BannerPicture } from './banner';

// Covers the case where a check inside tap throws before it reaches its own restore.
afterEach(() => vi.restoreAllMocks());

function tap(over: Record<string, unknown>): unknown[][] {
  const push = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  const banner = Carousel.fromJson({ ...carouselSample, mobilePic: '/pic/b.svg', ...over }) as Carousel;
  const { container, unmount } = render(<BannerPicture banner={banner} index={0} shown />);
  expect(container.querySelector('img')?.getAttribute('src')).toBe('/pic/b.svg?imageslim');
  fireEvent.click(screen.getByTestId('home-banner'));
  unmount();
  // The list is picked up before the spy is restored, so the result does not hang on what
  // restoring does to the spy's record.
  const calls = push.mock.calls;
  push.mockRestore();
  return calls;
}

describe('a banner tap by its type', () => {
  // The last column lists the arguments of each expected call, so an empty list means no
  // navigation. The text "2" fails because the switch compares strictly, and a bad id is refused
  // before the type is looked at.
  it.each<[string, Record<string, unknown>, unknown[][]]>([
    ['1: the announcement', { type: 1, busParam: '40002' }, [['/noticeDetailPage', { arguments: '40002' }]]],
    ['2: the lot', { type: 2, busParam: '20001' }, [['/itemDetail', { arguments: { itemId: '20001' } }]]],
    ['3: the investment listing', { type: 3, busParam: '80001' }, [['/investmentDetail', { arguments: '80001' }]]],
    ['"2" as a text: nothing', { type: '2', busParam: '20001' }, []],
    ['absent: nothing', { type: null, busParam: '20001' }, []],
    ['another number: nothing', { type: 4, busParam: '20001' }, []],
    ['an id that is a path: nothing', { type: 2, busParam: '../auth/x' }, []],
    ['an id that is a number: nothing', { type: 1, busParam: 40002 }, []],
    ['an id with a query: nothing', { type: 3, busParam: '80001?x=1' }, []],
  ])('%s', (_n, over, pushed) => {
    expect(tap(over)).toEqual(pushed);
  });
});
