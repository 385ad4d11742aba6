/*
 * Opens a TipsDialog over a small two-page app, taps one of its buttons and checks the dialog, the
 * route and the callback. Time is faked, so each opening and closing is followed by 400 ms
 * advanced inside `act` before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get, GetMaterialApp } from '@/platform/framework';
import { TipsDialog } from './tips_dialog';

// With the real route stack: the dialog is closed before `onConfirm` runs, so it may open a page.
afterEach(() => {
  vi.useRealTimers();
  // The route stack is reached through the shared `Get`, so it is reset before the next test.
  Get.reset();
});

function app() {
  render(
    <GetMaterialApp
      title="t"
      initialRoute="/home"
      getPages={[
        { name: '/home', page: () => <p>首页</p> },
        { name: '/login', page: () => <p>登录页</p> },
      ]}
      history={null}
      lifecycle={false}
    />,
  );
}

it('confirm closes the dialog first, then runs onConfirm on the page below', async () => {
  vi.useFakeTimers();
  app();
  const seen: boolean[] = [];
  let result: Promise<unknown> | undefined;
  act(() => {
    result = Get.dialog(() => (
      <TipsDialog
        title="登录过期提醒"
        content="您是否重新登录?"
        confirmText="重新登录"
        onConfirm={() => {
          // Read inside the callback, this records whether the dialog was still open when
          // `onConfirm` ran; false means `Get.back()` had already taken effect.
          seen.push(Get.isDialogOpen);
          void Get.toNamed('/login');
        }}
      />
    ));
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(Get.isDialogOpen).toBe(true);
  fireEvent.click(screen.getByText('重新登录'));
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(seen).toEqual([false]);
  expect(Get.currentRoute).toBe('/login');
  expect(screen.queryByTestId('tips-dialog')).toBeNull();
  // The confirm button calls `Get.back()` with no value, so the dialog's promise resolves to
  // undefined.
  await expect(result).resolves.toBeUndefined();
});

it('"取消" closes the dialog and leaves the page', async () => {
  vi.useFakeTimers();
  app();
  const confirmed: number[] = [];
  act(() => {
    void Get.dialog(() => (
      <TipsDialog title="异地登录提醒" content="您的账号在另一台设备登录" onConfirm={() => confirmed.push(1)} />
    ));
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  fireEvent.click(screen.getByText('取消'));
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(Get.isDialogOpen).toBe(false);
  expect(Get.currentRoute).toBe('/home');
  expect(confirmed).toEqual([]);
});
