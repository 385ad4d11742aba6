// The house page's state as it starts: its fields in order and the first values of the filters
// and of the lot query.
import { describe, expect, it } from 'vitest';
import { EnterpriseDetailState } from './state';

describe('EnterpriseDetailState', () => {
  // `enterpriseId`, `route` and `itemQuery` get their values in the constructor, yet they stand at
  // their declared places, because class fields are defined on the object before the constructor
  // body runs. Moving a declaration, adding a field or removing one changes this list.
  it('holds its 28 fields in order, made from the route map', () => {
    // The viewport must be set before the state is made, as `noticePicExtent` is worked out from
    // the window width at that moment. The cast is needed because `happyDOM` is not part of the
    // `Window` type.
    (window as any).happyDOM.setViewport({ width: 375, height: 812 });
    const s = new EnterpriseDetailState({ enterpriseId: '30001', route: '/itemDetail', itemId: '20001' });
    expect(Object.keys(s)).toEqual([
      'enterpriseId',
      'enterpriseName',
      'enterpriseIntro',
      'route',
      'enterpriseDetail',
      'currentFilterIndex',
      'isShowFilter',
      'filterIcons',
      'filterList',
      'areaList',
      'firstCategoryIndex',
      'topCategoryList',
      'secondCategoryList',
      'itemList',
      'itemPage',
      'itemQuery',
      'loading',
      'itemsPending',
      'tabController',
      'investmentList',
      'noticeCount',
      'noticeItemPage',
      'currentNoticeIndex',
      'noticePicExtent',
      'noticeList',
      'noticeItemTotal',
      'noticeItemLoaded',
      'noticeItems',
    ]);
    expect([s.enterpriseId, s.route, s.itemPage, s.loading, s.itemsPending]).toEqual([
      '30001',
      '/itemDetail',
      1,
      true,
      false,
    ]);
    // Compared as text, so the key order and the explicit nulls count too; an object comparison
    // would not notice a changed order.
    expect(JSON.stringify(s.itemQuery)).toBe(
      '{"title":null,"enterpriseId":"30001","auctioneerId":null,"categoryId":null,"noticeId":null,"startTime":null,"itemStatus":[1,2,3,4],"provinceId":null,"cityId":null,"countyId":null,"auctionType":null,"sortType":null,"sortParam":null}',
    );
    expect(s.filterList.map((f) => [f.name, f.icon, f.selected])).toEqual([
      ['默认', 'assets/images/排序.svg', false],
      ['地区', 'assets/images/下箭头.svg', false],
      ['状态', 'assets/images/下箭头.svg', false],
      ['筛选', 'assets/images/分类排序.svg', false],
    ]);
    // The same four icons, index by index, as in `filterList` above.
    expect(s.filterIcons).toEqual([
      'assets/images/排序.svg',
      'assets/images/下箭头.svg',
      'assets/images/下箭头.svg',
      'assets/images/分类排序.svg',
    ]);
    // 314 design units at the 375-wide test window
    expect(s.noticePicExtent).toBe(314);
  });
});
