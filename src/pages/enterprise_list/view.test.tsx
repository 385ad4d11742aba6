/*
 * Renders the page with the list API stubbed and checks what a visitor without a route argument
 * sees, once with houses and once with none. The stub has to be in place before the render,
 * because the page's controller starts its requests as soon as it is created. The render sits
 * inside an async `act`, and the `findBy` queries then wait until the spinner has given way to the
 * loaded page.
 */
import { enterpriseDetailSample } from '@shared/fixtures/enterprise';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { EnterpriseListModel } from '@/common/models/enterprise/enterprise_list';
import { ApiResponse } from '@/common/utils/http/api_response';
import { Get } from '@/platform/framework';
import { EnterpriseListPage } from './view';

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * One reply serves both the count request and the list request that follows it. The ids differ per
 * record because the page uses them as row keys.
 */
function serve(names: string[]) {
  const records = names.map((enterpriseName, i) => ({
    ...enterpriseDetailSample,
    enterpriseId: `E${i}`,
    enterpriseName,
  }));
  const reply = ApiResponse.completed(
    EnterpriseListModel.fromJson({
      flag: true,
      code: 2000,
      message: 'ok',
      data: { records, orders: [], total: records.length, size: 20, current: 1, pages: 1, searchCount: true },
    }),
  );
  return vi.spyOn(EnterpriseApi, 'getEnterpriseList').mockResolvedValue(reply as never);
}

describe('EnterpriseListPage', () => {
  it('opened without an argument: groups, but no back arrow and no search bar', async () => {
    serve(['华东拍卖行', '京都嘉禾拍卖有限公司']);
    await act(async () => {
      render(<EnterpriseListPage />);
    });
    expect(await screen.findByText('华东拍卖行')).toBeTruthy();
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByText('J')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The reply is a success with no records, so `loadFailed` stays false and the picture appears
  // instead of the failed list.
  it('without any house and without an argument: the no-results picture alone', async () => {
    serve([]);
    await act(async () => {
      render(<EnterpriseListPage />);
    });
    expect(await screen.findByTestId('no-results')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
