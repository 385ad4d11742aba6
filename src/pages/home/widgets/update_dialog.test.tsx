// Both update dialogs on the real route stack: texts, buttons, the back action and taps outside.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { UpdateDialog } from './update_dialog';

// Each test runs on fake timers and mounts its own app on the global Get object, so both are put
// back before the next test starts.
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

/**
 * Opens the dialog over a one-route app and returns the array that both handlers push into, so a
 * test can check which handler ran, how often and in what order. Dismissal is configured here from
 * `forced`, because the card itself does nothing to stop the back action or a tap on the barrier.
 */
async function show(props: { description?: string | null; forced: boolean }) {
  vi.useFakeTimers();
  render(
    <GetMaterialApp
      title="t"
      initialRoute="/home"
      getPages={[{ name: '/home', page: () => <p>首页</p> }]}
      history={null}
      lifecycle={false}
    />,
  );
  const calls: string[] = [];
  act(() => {
    void Get.dialog(
      () => <UpdateDialog {...props} onLeft={() => calls.push('left')} onUpgrade={() => calls.push('upgrade')} />,
      { barrierDismissible: !props.forced, canPop: !props.forced },
    );
  });
  // Runs the timers that opening the dialog starts, within act so that the state updates they
  // cause are rendered before the test looks.
  await act(() => vi.advanceTimersByTimeAsync(400));
  return calls;
}

/**
 * Finds the card by its aria-label. queryByRole gives null where getByRole would throw, so the
 * same helper can also prove that the dialog is gone.
 */
const dialogShown = () => screen.queryByRole('dialog', { name: '发现新版本' }) !== null;

describe('the optional dialog', () => {
  it.each([
    ['its description', '1. 修复了若干问题\n2. 优化体验', '1. 修复了若干问题\n2. 优化体验'],
    ['the default text without one', undefined, '建议您升级到最新版本以获得最佳体验！'],
    ['the default text for an empty one', '', '建议您升级到最新版本以获得最佳体验！'],
  ])('shows %s, "取消" and "升级"', async (_n, description, body) => {
    await show({ description, forced: false });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByTestId('update-body').textContent).toBe(body);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '升级' })).toBeTruthy();
  });

  it.each([
    ['取消', ['left']],
    ['升级', ['upgrade']],
  ])('"%s" closes it, then calls its handler once', async (label, expected) => {
    const calls = await show({ forced: false });
    const button = screen.getByRole('button', { name: label });
    // Both clicks hit the same button before the clock moves. The second one must be swallowed by
    // the dialog's once wrapper, or `calls` would hold two entries.
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(dialogShown()).toBe(false);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['the back action', () => navigator.popForBrowser()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('%s closes it without calling a handler', async (_n, dismiss) => {
    const calls = await show({ forced: false });
    // The braces drop whatever `dismiss` returns, since act treats a callback that returns a
    // promise as asynchronous.
    act(() => {
      dismiss();
    });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(dialogShown()).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('the forced dialog', () => {
  it('shows its default text, "直接退出" and "升级"', async () => {
    await show({ description: null, forced: true });
    expect(screen.getByTestId('update-body').textContent).toBe(
      '新版本与当前版本不兼容，我们强烈建议您升级到最新版本以获得完整体验！',
    );
    expect(screen.getByRole('button', { name: '直接退出' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it('stays through the back action, a tap outside and "升级" (each tap asks again); "直接退出" calls its handler', async () => {
    const calls = await show({ description: '请升级', forced: true });
    act(() => {
      navigator.popForBrowser();
      fireEvent.click(screen.getByTestId('route-barrier'));
    });
    // The forced dialog passes onUpgrade without the once wrapper, so two taps must give two
    // entries.
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    fireEvent.click(screen.getByRole('button', { name: '升级' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(dialogShown()).toBe(true);
    // This button doesn't close the forced dialog; it only calls onLeft, which is why "left" comes
    // last in the list.
    fireEvent.click(screen.getByRole('button', { name: '直接退出' }));
    expect(calls).toEqual(['upgrade', 'upgrade', 'left']);
  });
});
