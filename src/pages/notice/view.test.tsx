/*
 * Renders the announcement list page over stubbed API replies and checks its heading, tabs, cards
 * and the look of an empty list. Each test sets the replies first and renders second, so that no
 * request of the page can run before its stub stands.
 */
import { noticeCategorySample, noticeListSample, noticeSample } from '@shared/fixtures/notice';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeApi } from '@/common/apis/notice_api';
import { NoticeCategoryModel } from '@/common/models/notice/notice_category_model';
import { NoticeModel } from '@/common/models/notice/notice_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { Get } from '@/platform/framework';
import { NoticePage } from './view';

afterEach(() => {
  Get.reset();
  // Without this the stubbed replies of one test would still answer in the next.
  vi.restoreAllMocks();
});

const env = (data: unknown) => ({ flag: true, code: 2000, message: 'ok', data });

/**
 * Only the records vary; the fixture's other fields stay as they are, even with an empty array.
 */
function serve(records: unknown[]) {
  vi.spyOn(NoticeApi, 'getNoticeList').mockResolvedValue(
    ApiResponse.completed(NoticeModel.fromJson(env({ ...noticeListSample, records }))) as never,
  );
  vi.spyOn(NoticeApi, 'getNoticeCategory').mockResolvedValue(
    ApiResponse.completed(NoticeCategoryModel.fromJson(env([noticeCategorySample]))) as never,
  );
}

async function shown() {
  await act(async () => {
    render(<NoticePage />);
  });
  // The tab bar is drawn only once `state.loaded` is true, so finding this tab means the spinner
  // is gone.
  await screen.findByRole('tab', { name: '全部' });
}

describe('NoticePage', () => {
  it('shows the title, both tabs and the cards of 全部', async () => {
    // The second card needs its own id, because the list uses the id as row key.
    serve([noticeSample, { ...noticeSample, id: 'N3002', title: '第二则公告' }]);
    await shown();
    expect(screen.getByText('拍卖公告')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '类型' })).toBeTruthy();
    expect(screen.getByTestId('notice-all-list').querySelectorAll('[data-testid="notice-item"]')).toHaveLength(2);
  });

  it('an empty 全部 is a blank page: no card and no footer line shown', async () => {
    serve([]);
    await shown();
    const all = screen.getByTestId('notice-all-list');
    expect(all.querySelectorAll('[data-testid="notice-item"]')).toHaveLength(0);
    // The footer stays in the document and is hidden by a class, which is set only when the list
    // is empty and its load did not fail.
    expect(all.querySelector('[data-testid="refresh-list-footer"]')?.className).toMatch(/hiddenFooter/);
  });
});
