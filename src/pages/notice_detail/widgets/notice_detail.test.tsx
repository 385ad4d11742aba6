/*
 * Renders the announcement body and the lot card into a test DOM and checks the texts, pictures
 * and clicks that come out. The body tests take a controller from `loaded`, whose state is filled
 * by hand from shared samples, so they need no page load first, and they override just the keys
 * they are about. The card tests skip the controller and hand a parsed row straight to the card.
 * Navigation is watched through spies on `Get`, so a click is judged by the call it makes and no
 * page opens.
 */
import { enterpriseDetailSample } from '@shared/fixtures/enterprise';
import { noticeDetailSample, noticeSample } from '@shared/fixtures/notice';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';
import { Records } from '@/common/models/item/item_list_model';
import { NoticeDetail as NoticeRecord } from '@/common/models/notice/notice_detail';
import { ItemCard } from '@/common/widgets/item_card';
import { Get } from '@/platform/framework';
import { NoticeDetailController } from '../controller';
import { NoticeDetail } from './notice_detail';

/**
 * The keys passed in are spread last, so they win over the defaults. An explicit `undefined` wins
 * too, which is how a case below removes `startTime` or `enterpriseName` from the row.
 */
const rowJson = (keys: Record<string, unknown>) => ({
  id: 'L1',
  title: '青花瓷瓶',
  startPrice: 12000,
  itemFreeBidTime: 3_600_000,
  visitAmount: 1,
  attendAmount: 1,
  itemStatus: 1,
  coverPic: 'https://pic.example/l1.jpg',
  startTime: '2023-05-12 14:30:00',
  enterpriseName: '华东拍卖行',
  ...keys,
});

/**
 * Leaving `house` out gives the sample house, because the default `{}` is truthy. Only `null`
 * takes the house away, since passing `undefined` would bring the default back.
 */
function loaded(notice: Record<string, unknown> = {}, house: Record<string, unknown> | null = {}) {
  const c = new NoticeDetailController('N1');
  c.state.noticeDetail = NoticeRecord.fromJson({
    ...noticeSample,
    ...noticeDetailSample,
    title: '某某房产拍卖公告',
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '西湖区',
    categoryName: '司法拍卖',
    video: '未填写',
    content: '<p>正文<a href="https://a.example/x">链接</a></p>',
    ...notice,
  });
  c.state.enterpriseDetail = house
    ? EnterpriseDetail.fromJson({ ...enterpriseDetailSample, enterpriseName: '某某拍卖行', ...house })
    : undefined;
  c.state.loaded = true;
  return c;
}

describe('announcement body', () => {
  it('draws its rows in order with the exact texts', () => {
    const c = loaded({ startTime: '2023-05-12 14:30:00', auctionType: 2 });
    c.state.itemList = [Records.fromJson(rowJson({}))];
    render(<NoticeDetail controller={c} />);
    const body = screen.getByTestId('notice-body');
    expect(screen.getByTestId('notice-title')).toHaveTextContent('某某房产拍卖公告');
    expect(screen.getByTestId('notice-house')).toHaveTextContent('某某拍卖行发布于 浙江省·杭州市·西湖区进入拍卖行');
    // The anchors make this an exact match: the start time carries 14:30:00, and the row must end
    // after the date. A plain string would only be looked for as a part of the text.
    expect(screen.getByTestId('notice-start')).toHaveTextContent(/^开拍时间:2023-05-12$/);
    expect(screen.getByTestId('notice-type')).toHaveTextContent('拍卖类型：同步拍公告来源：司法拍卖');
    const text = body.textContent ?? '';
    const order = ['某某房产拍卖公告', '某某拍卖行', '开拍时间:', '拍卖类型：', '正文', '所含标的物', '青花瓷瓶'];
    const at = order.map((t) => text.indexOf(t));
    // This check has to come with the order check: a missing text gives -1, and one missing first
    // entry would still leave the positions sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The positions are copied before sorting because `sort` reorders its array in place, and the
    // comparison would then hold for any order.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // The footer shows a clock time that differs from run to run, so only its two-digit form is
    // matched.
    expect(within(body).getByTestId('refresh-list-footer')).toHaveTextContent(/^上拉加载更多上次更新 \d\d:\d\d$/);
    expect(screen.queryByTestId('refresh-list-header')).toBeNull();
  });

  it('without a house: no logo or name, and "进入拍卖行" still opens the house', () => {
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const c = loaded({ enterpriseId: 'E9' }, null);
    render(<NoticeDetail controller={c} />);
    const house = screen.getByTestId('notice-house');
    expect(house.querySelector('img')).toBeNull();
    expect(house).toHaveTextContent(/^发布于 浙江省·杭州市·西湖区进入拍卖行$/);
    // The house record is absent here, so the id E9 expected below can only come from the
    // announcement itself.
    fireEvent.click(screen.getByRole('button', { name: '进入拍卖行' }));
    expect(to).toHaveBeenCalledWith('/enterpeiseDetail', {
      arguments: { enterpriseId: 'E9', route: '/noticeDetailPage' },
    });
  });

  it('an announcement without lots shows the section head and the no-results picture', () => {
    // No `itemList` is set, so the body is drawn with the list the state starts with.
    render(<NoticeDetail controller={loaded()} />);
    expect(screen.getByText('所含标的物')).toBeInTheDocument();
    const empty = screen.getByTestId('notice-items-empty');
    // The bundler may inline the svg as a data URI or leave it as a file path, so either form is
    // accepted.
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml|搜索无结果/);
    expect(screen.queryAllByTestId('notice-item-card')).toHaveLength(0);
  });

  it('pictures in the body open nothing', () => {
    const to = vi.spyOn(Get, 'to').mockResolvedValue(undefined);
    // `spyOn` returns the existing spy, with its recorded calls, when `to` is already spied on.
    // Clearing it makes the count cover this render alone.
    to.mockClear();
    render(<NoticeDetail controller={loaded({ content: '<p><img src="https://pic.example/b.jpg"></p>' })} />);
    fireEvent.click(screen.getByTestId('notice-html').querySelector('img')!);
    expect(to).not.toHaveBeenCalled();
  });
});

describe('lot card', () => {
  // Prices from 10000 up are shown in 万 with two decimals: 12000 gives 1.20万 and 35000 gives
  // 3.50万, while 9000 stays as it is. The end time of a running lot is its start plus
  // `itemFreeBidTime`: 14:30 plus 3,600,000 ms, one hour, is 15:30. A sold lot without a deal
  // price shows an empty price and does not fall back to the start price.
  it.each([
    // row keys -> time line, price, tag, house
    [{}, '开拍时间：05-12 14:30', '¥ 1.20万', '即将开拍', '华东拍卖行'],
    [{ itemStatus: 2, transactionPrice: 35000 }, '截止时间：05-12 15:30', '¥ 3.50万', '正在热拍', '华东拍卖行'],
    [{ itemStatus: 2, startTime: undefined }, '即将开拍', '¥ 1.20万', '正在热拍', '华东拍卖行'],
    [{ itemStatus: 3, startTime: undefined }, '暂停中', '¥ 1.20万', '已暂停', '华东拍卖行'],
    [{ itemStatus: 4, transactionPrice: 9000 }, null, '¥ 9000', '已成交', '华东拍卖行'],
    [{ itemStatus: 4 }, null, '', '已成交', '华东拍卖行'],
    [{ itemStatus: 7 }, null, '¥ 1.20万', null, '华东拍卖行'],
    [{ enterpriseName: undefined }, '开拍时间：05-12 14:30', '¥ 1.20万', '即将开拍', '暂未返回拍卖公司名称'],
  ])('%j', (keys, time, price, tag, house) => {
    const open = vi.fn();
    render(<ItemCard row={Records.fromJson(rowJson(keys))} onOpen={open} />);
    const card = screen.getByTestId('item-card');
    // A null in the table means the element is not drawn at all. The price is different: its
    // element must exist even when its text is empty, so it is fetched with `getByTestId`, which
    // throws when nothing is found.
    expect(screen.queryByTestId('card-time')?.textContent ?? null).toBe(time);
    expect(screen.getByTestId('card-price').textContent).toBe(price);
    expect(screen.queryByTestId('card-tag')?.textContent ?? null).toBe(tag);
    expect(card).toHaveTextContent(`${house}进店>`);
    fireEvent.click(screen.getByText('进店>'));
    expect(open).toHaveBeenCalledWith('L1');
  });
});
