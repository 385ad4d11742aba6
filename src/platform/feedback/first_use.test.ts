// A toast whose code loads on its first use: what is asked meanwhile is shown once, in order.
import { setPlainSink } from '../logger';
import { toastOnFirstUse } from './first_use';
import type { ToastAdapter } from './types';

/**
 * A loader settled by hand: each call to `load` adds one entry to `loads`, and the adapter writes
 * what it is asked into `calls`. The promise executor runs synchronously, so `loads[0]` exists as
 * soon as the first toast is asked for.
 */
function deferredToast() {
  const calls: string[] = [];
  const adapter: ToastAdapter = {
    show: (text) => calls.push(`show ${text}`),
    clear: () => calls.push('clear'),
  };
  const loads: { resolve(t: ToastAdapter): void; reject(e: Error): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ToastAdapter>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { calls, adapter, loads, load };
}

describe('a toast loaded on first use', () => {
  it('loads its code once; what was asked before it came shows in the order asked', async () => {
    const d = deferredToast();
    const toast = toastOnFirstUse(d.load);
    toast.show('恢复竞价');
    toast.clear();
    toast.show('拍卖师暂停竞价');
    // The first call stores its promise in `loading`; the next two find it there and wait on it.
    expect(d.load).toHaveBeenCalledTimes(1);
    expect(d.calls).toEqual([]);
    d.loads[0].resolve(d.adapter);
    await vi.waitFor(() => expect(d.calls).toEqual(['show 恢复竞价', 'clear', 'show 拍卖师暂停竞价']));
    toast.show('出价成功!');
    // Even with the code loaded, a call goes through the promise's `then`, so it reaches the
    // adapter a microtask later.
    await vi.waitFor(() => expect(d.calls).toHaveLength(4));
    expect(d.calls[3]).toBe('show 出价成功!');
    expect(d.load).toHaveBeenCalledTimes(1);
  });

  it('a failed load drops its toasts and says so; the next toast loads again and shows', async () => {
    const lines: string[] = [];
    const prev = setPlainSink((l) => lines.push(l));
    try {
      const d = deferredToast();
      const toast = toastOnFirstUse(d.load);
      toast.show('网络异常');
      d.loads[0].reject(new Error('chunk failed'));
      // `loading` is cleared before this line is printed, so once the line is seen the next toast
      // is sure to start a second load.
      await vi.waitFor(() => expect(lines).toEqual(['toast code failed to load: Error: chunk failed']));
      toast.show('出价成功!');
      expect(d.load).toHaveBeenCalledTimes(2);
      d.loads[1].resolve(d.adapter);
      // The exact list shows that the toast of the failed load was dropped, not replayed.
      await vi.waitFor(() => expect(d.calls).toEqual(['show 出价成功!']));
    } finally {
      // The sink outlives the test, so the previous one goes back even when an expectation fails.
      setPlainSink(prev);
    }
  });
});
