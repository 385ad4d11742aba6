/*
 * Renders the favourites page and its card without a server. For the page, `onInit` is stubbed so
 * that no load starts; the tests then fetch the page's controller, write its state by hand and
 * check which of spinner, empty picture or list appears. The card is rendered alone from a sample
 * record with single fields replaced.
 */
import { collectionDataSample } from '@shared/fixtures/collection';
import { act, render, screen } from '@testing-library/react';
import logo from '@/assets/images/mine/logo.jpg';
import { CollectionData } from '@/common/models/collection/collection_model';
import { Get } from '@/platform/framework';
import { pullDown } from '@/test/gestures';
import { CollectionController } from './controller';
import { CollectionPage } from './view';
import { Item3 } from './widgets/item3';

// The page's controller is looked up by its class, so one left over from an earlier test must not
// be found by the next.
afterEach(() => Get.reset());

/**
 * Starts from a complete sample, so a test names only the fields it depends on.
 */
const row = (over: Record<string, unknown>) => CollectionData.fromJson({ ...collectionDataSample, ...over });

describe('CollectionPage', () => {
  it('a spinner while loading, then the empty picture when there are no rows', async () => {
    vi.spyOn(CollectionController.prototype, 'onInit').mockImplementation(() => {});
    render(<CollectionPage />);
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    const s = Get.find(CollectionController);
    act(() => {
      s.isLoading = false;
    });
    expect(screen.getByTestId('empty-widget')).toBeInTheDocument();
    expect(screen.queryByTestId('collection-list')).toBeNull();
    // The fields of `state` are plain and redraw nothing by themselves. `isLoading` is assigned
    // last, although it is already false, so that the page draws again with the new rows.
    act(() => {
      s.state.collectionList = [row({ id: '1' }), row({ id: '2' })];
      s.state.hasMore = false;
      s.isLoading = false;
    });
    expect(screen.getAllByTestId('collection-card')).toHaveLength(2);
    expect(screen.getByTestId('refresh-list-footer')).toHaveTextContent('没有更多数据了～');
  });

  it('after a failed first load the list stays, says "加载失败", and a pull down asks again', async () => {
    vi.spyOn(CollectionController.prototype, 'onInit').mockImplementation(() => {});
    render(<CollectionPage />);
    const s = Get.find(CollectionController);
    // Spying after the render still works, because the page looks `refreshData` up on the
    // controller at each pull.
    const refresh = vi.spyOn(s, 'refreshData').mockResolvedValue('failed');
    act(() => {
      s.state.loadFailed = true;
      s.state.hasMore = false;
      s.isLoading = false;
    });
    // There are no rows here; `loadFailed` alone keeps the list in place of the empty picture,
    // which would offer nothing to pull.
    expect(screen.getByTestId('collection-list')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-list-footer')).toHaveTextContent('加载失败');
    // `hasMore` is false as well, so this checks that the failure text wins over the end-of-list
    // text.
    expect(screen.queryByText('没有更多数据了～')).toBeNull();
    const footer = screen.getByTestId('refresh-list-footer');
    pullDown(footer);
    // Lets the promise of the mocked refresh settle inside `act`, so the list's updates after it
    // are applied.
    await act(async () => {});
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('Item3', () => {
  it.each([
    ['absent', undefined],
    ['only spaces', '   '],
  ])('a cover that is %s shows the logo', (_n, coverPic) => {
    render(<Item3 data={row({ coverPic })} />);
    expect(screen.getByTestId('collection-card').querySelector('img')).toHaveAttribute('src', logo);
  });

  it('shows title, start, region, price and badge; a tap opens the lot, the badge does nothing', () => {
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(
      <Item3
        data={row({
          id: '20003',
          title: '明 青花缠枝莲纹梅瓶',
          coverPic: 'https://pic.example/v.png',
          startTime: '2026-12-29 01:31:00',
          provinceName: '广东省',
          cityName: '广州市',
          startPrice: 150000,
          itemStatus: 1,
        })}
      />,
    );
    const card = screen.getByTestId('collection-card');
    expect(card).toHaveTextContent('明 青花缠枝莲纹梅瓶');
    // The seconds of the start time are dropped.
    expect(card).toHaveTextContent('开拍时间 2026-12-29 01:31');
    expect(card).toHaveTextContent('广东省·广州市');
    expect(card).toHaveTextContent('起拍价￥15万');
    // The badge lies inside the clickable card and stops its click from bubbling; otherwise this
    // tap would open the lot.
    screen.getByRole('button', { name: '即将开拍' }).click();
    expect(to).not.toHaveBeenCalled();
    card.click();
    expect(to.mock.calls).toEqual([['/itemDetail', { arguments: { itemId: '20003' } }]]);
  });
});
