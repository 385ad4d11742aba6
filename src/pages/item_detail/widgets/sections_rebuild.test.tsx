// What a pushed bid builds again on the lot page: the price line, the newest rows and the bar, and
// nothing of the information, detail and announcement sections.
import { act, render, screen, within } from '@testing-library/react';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { push, pushedBid } from '../test_fixtures';
import { ItemDetailPage } from '../view';
import { loadedLot } from './test_rig';

const htmlRenders: Record<string, number> = {};

// The detail and announcement sections each build one HTML view: count those builds.
vi.mock('@/common/widgets/html_view', async (original) => {
  const real = await original<typeof import('@/common/widgets/html_view')>();
  return {
    ...real,
    HtmlView: (props: Parameters<typeof real.HtmlView>[0]) => {
      const key = props.testId ?? 'html';
      htmlRenders[key] = (htmlRenders[key] ?? 0) + 1;
      return real.HtmlView(props);
    },
  };
});

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('a pushed bid on the lot page', () => {
  it('builds none of the other sections again, however many bids arrive', async () => {
    const { controller, state } = loadedLot({ itemStatus: 2, auctionType: 2 });
    state.noticeDetail = { title: '公告', content: '<p>公告正文</p>' } as never;
    // The information section writes the free-bid period each time it is built.
    const information = vi.spyOn(DateTimeUtils, 'dynamicTimeString');
    render(<ItemDetailPage />);
    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥1万');
    const before = { ...htmlRenders, information: information.mock.calls.length };
    expect(before).toMatchObject({ 'lot-content': expect.any(Number), 'notice-content': expect.any(Number) });
    expect(before.information).toBeGreaterThan(0);

    for (let i = 1; i <= 5; i++) {
      act(() => {
        controller.dispatch(push(3, { data: pushedBid({ id: `b${i}`, price: 10000 + i * 500 }) }));
      });
      await nextFrame();
    }

    expect(screen.getByTestId('lot-price')).toHaveTextContent('当前价 ¥1.25万');
    const rows = within(screen.getByTestId('lot-bids')).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('1.25万元');
    expect(rows[0]).toHaveTextContent('领先');
    expect({ ...htmlRenders, information: information.mock.calls.length }).toEqual(before);
  });
});
