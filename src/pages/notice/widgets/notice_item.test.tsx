/*
 * Renders single announcement cards from the shared fixture, each with a few fields replaced, and
 * checks the texts and the taps. The fields pass through `Notice.fromJson` first, so model and
 * card are tested together.
 */
import { noticeSample } from '@shared/fixtures/notice';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '@/common/models/notice/notice_model';
import { Get } from '@/platform/framework';
import { NoticeItem } from './notice_item';

afterEach(() => vi.restoreAllMocks());

const card = (keys: Record<string, unknown> = {}) =>
  render(<NoticeItem notice={Notice.fromJson({ ...noticeSample, ...keys }) as Notice} />);

describe('NoticeItem', () => {
  // Type 4 has no entry in the card's table, so the chip element stays but its text is empty.
  it.each([
    [1, '网络拍卖'],
    [2, '同步拍卖'],
    [3, '直播拍卖'],
    [4, ''],
  ])('auctionType %s: chip "%s", drawn also when empty', (auctionType, text) => {
    card({ auctionType });
    expect(screen.getByTestId('auction-type').textContent).toBe(text);
  });

  // The text is cut after 16 characters: the 19 of "2023-05-12 14:30:00" lose ":00", while the 15
  // of "2023-05-12 14:3" stay whole. Nothing is parsed as a date.
  it.each([
    ['2023-05-12 14:30:00', '2023-05-12 14:30'],
    [null, '开拍时间待定'],
    [undefined, '开拍时间待定'],
    ['2023-05-12', '2023-05-12'],
    ['2023-05-12 14:3', '2023-05-12 14:3'],
  ])('start %s reads "%s"', (startTime, text) => {
    card({ startTime });
    expect(screen.getByTestId('notice-start').textContent).toBe(text);
  });

  it('writes province and city together and shows title, house and cover', () => {
    card({ provinceName: '浙江省', cityName: '杭州市' });
    expect(screen.getByTestId('notice-place').textContent).toBe('浙江省杭州市');
    expect(screen.getByText('杭州某公司闲置设备网络拍卖公告')).toBeTruthy();
    expect(screen.getByText('杭州西泠拍卖有限公司')).toBeTruthy();
    expect(
      screen.getByTestId('notice-item').querySelector('img[src="https://img.vuxa.test/notice/3001-cover.jpg"]'),
    ).toBeTruthy();
  });

  it('a tap opens the announcement; "分享" opens nothing', () => {
    // The stub records the route and keeps the test from navigating.
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    card();
    // This button lies inside the clickable card, so the check fails if its handler stops calling
    // `stopPropagation`.
    fireEvent.click(screen.getByText('分享'));
    expect(to).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('杭州某公司闲置设备网络拍卖公告'));
    expect(to).toHaveBeenCalledWith('/noticeDetailPage', { arguments: 'N3001' });
  });
});
