// The account tab fetches the code of the pages its header leads to (竞价中 / 已拍下 -> my bids,
// 参拍夹) once it is on screen, never before the first screen is up; opened after that, they show
// on the first render.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { PrefKeys } from '@/common/utils/user_util';
import { Get, GetMaterialApp, type GetPage, holdPreloads } from '@/platform/framework';
import { resetPreloadSchedule } from '@/platform/framework/preload_schedule';
import { SpUtil } from '@/platform/prefs';
import { deferred } from '@/test/deferred';
import { MinePage } from './view';

// Which page code has been fetched, in order.
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('./bidding/view', () => {
  fetched.push('my bids');
  return { BiddingPage: () => createElement('h1', { 'data-testid': 'bidding-page' }, '我的竞拍') };
});
vi.mock('./folder/view', () => {
  fetched.push('参拍夹');
  return { FolderPage: () => createElement('h1', { 'data-testid': 'folder-page' }, '参拍夹') };
});

beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.putString(PrefKeys.accessToken, 'tok-1');
  await SpUtil.putObject(PrefKeys.userInfo, { id: '10001', username: 'bidder', phone: '13800000001', checkStatus: 4 });
  resetPreloadSchedule();
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the pages the account tab leads to', () => {
  it('load once the tab is on screen and the first screen is up; tapped then, they show on the first render', async () => {
    // The first screen still waits for its content.
    const firstContent = deferred<void>();
    holdPreloads(firstContent.promise);
    const routes: GetPage[] = [{ name: '/home', page: () => <MinePage /> }];
    render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
    await pass(2000);
    expect(screen.getByTestId('mine-page')).toBeVisible();
    expect(fetched).toEqual([]);

    firstContent.resolve();
    await pass(5000);
    await vi.waitFor(() => expect(fetched).toEqual(['my bids', '参拍夹']));
    // the loaded modules reach their pages
    await pass(100);

    for (const [entry, page] of [
      ['参拍夹', 'folder-page'],
      ['竞价中', 'bidding-page'],
      ['已拍下', 'bidding-page'],
    ]) {
      act(() => {
        fireEvent.click(screen.getByText(entry));
      });
      expect(screen.getByTestId(page)).toBeVisible();
      await pass(400);
      act(() => Get.back());
      await pass(400);
    }
  });
});
