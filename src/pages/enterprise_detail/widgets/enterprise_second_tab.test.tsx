// The 拍卖会 tab on a state filled by hand (no requests): header texts, banner, item area states.

import { enterpriseDetailSample } from '@shared/fixtures/enterprise';
import { recordsSample } from '@shared/fixtures/item';
import { noticeSample } from '@shared/fixtures/notice';
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';
import { Records } from '@/common/models/item/item_list_model';
import { Notice } from '@/common/models/notice/notice_model';
import { EnterpriseDetailController } from '../controller';
import { EnterpriseDetailState } from '../state';
import { EnterpriseSecondTab, startTimeText } from './enterprise_second_tab';

afterEach(() => vi.restoreAllMocks());

/**
 * `keys` is spread last, so it overrides the fixture and even the id.
 */
const notice = (id: string, keys: Record<string, unknown> = {}) =>
  Notice.fromJson({ ...noticeSample, id, ...keys }) as Notice;

/**
 * The tab is rendered without a `Builder` around it, so everything a test wants to see must be set
 * in `fill`, before the first render. The returned list element limits later queries to this tab.
 */
function shown(fill: (s: EnterpriseDetailState) => void) {
  const s = new EnterpriseDetailState({ enterpriseId: '30001', route: '/enterpeiseList' });
  s.loading = false;
  fill(s);
  render(<EnterpriseSecondTab controller={new EnterpriseDetailController(s)} />);
  return screen.getByTestId('enterprise-notices');
}

describe('EnterpriseSecondTab', () => {
  it('one announcement: 1/1; no total yet shows 共件 and the spinner; no profile, no banner', () => {
    const tab = shown((s) => {
      s.noticeList = [notice('n1', { startTime: null })];
      // The tab counts the smaller of `noticeCount` and the list's length, so a list without its
      // count would show 0/0 and no page.
      s.noticeCount = 1;
    });
    expect(tab.textContent).toContain('1个专场');
    expect(within(tab).getByTestId('notice-position').textContent).toBe('1/1');
    // With no entry in `noticeItemTotal` the number is left blank; the missing entry in
    // `noticeItems` is what brings up the spinner.
    expect(within(tab).getByTestId('notice-item-total').textContent).toBe('共件');
    expect(within(tab).getByTestId('notice-items-loading')).toBeTruthy();
    expect(within(tab).getByTestId('notice-start').textContent).toBe('开拍时间待定');
    expect(within(tab).queryByTestId('notice-banner')).toBeNull();
  });

  it.each([
    ['未填写', false],
    [null, false],
    ['http://127.0.0.1/pic/banner.svg', true],
  ])('background %s: banner %s', (background, banner) => {
    const tab = shown((s) => {
      s.enterpriseDetail = EnterpriseDetail.fromJson({ ...enterpriseDetailSample, background }) as EnterpriseDetail;
      s.noticeList = [notice('n1')];
      s.noticeCount = 1;
    });
    expect(within(tab).queryByTestId('notice-banner') !== null).toBe(banner);
  });

  it('an announcement without items: 共0件 and the no-results picture; with items, the tiles', () => {
    const tab = shown((s) => {
      s.noticeList = [notice('n1'), notice('n2')];
      s.noticeCount = 2;
      // A stored 0 is a known total and is printed, unlike a missing entry; likewise an empty
      // array means loaded without items, not still loading.
      s.noticeItemTotal.set('n1', 0);
      s.noticeItems.set('n1', []);
    });
    expect(within(tab).getAllByTestId('notice-item-total')[0].textContent).toBe('共0件');
    // Pages next to the current one draw the current announcement's items too, so the picture can
    // appear more than once.
    expect(within(tab).getAllByTestId('notice-no-items').length).toBeGreaterThan(0);
    expect(within(tab).getByTestId('notice-position').textContent).toBe('1/2');
  });

  it('the items of the current announcement as tiles, as many as loaded', () => {
    const tab = shown((s) => {
      s.noticeList = [notice('n1')];
      s.noticeCount = 1;
      const rows = ['a', 'b', 'c'].map((id) => Records.fromJson({ ...recordsSample, id }) as Records);
      s.noticeItems.set('n1', rows);
      // The number of tiles follows this loaded count, while the header shows the total of 11.
      s.noticeItemLoaded.set('n1', 3);
      s.noticeItemTotal.set('n1', 11);
    });
    expect(within(tab).getAllByTestId('notice-item-tile')).toHaveLength(3);
    expect(within(tab).getByTestId('notice-item-total').textContent).toBe('共11件');
  });

  it('n is at most the announcements received: no page for a missing row', () => {
    const tab = shown((s) => {
      s.noticeList = [notice('n1'), notice('n2')];
      // min(5, 2) = 2 sets both the position text and the number of pages, so the three
      // announcements not received get neither.
      s.noticeCount = 5;
    });
    expect(within(tab).getByTestId('notice-position').textContent).toBe('1/2');
    expect(within(tab).getAllByTestId('notice-page')).toHaveLength(2);
  });
});

describe('startTimeText', () => {
  it.each([
    ['2026-12-28 14:30:00', '2026-12-28 14:30'],
    ['2026-12-28', '2026-12-28'],
    [null, '开拍时间待定'],
    [undefined, '开拍时间待定'],
  ])('%s -> %s', (start, text) => {
    expect(startTimeText(start)).toBe(text);
  });
});
