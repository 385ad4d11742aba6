// A toast whose code loads on its first use, so the first screen does not carry the UI library's
// toast (and its mask and icons).
import { plainPrint } from '../logger';
import type { ToastAdapter } from './types';

/**
 * The toast of `load`, loaded once, on the first call. Calls made before it has arrived run once it
 * has, in the order they were made (each waits on the one load, so a later one cannot overtake).
 * When the load fails those calls are dropped and reported, and the next call loads again.
 */
export function toastOnFirstUse(load: () => Promise<ToastAdapter>): ToastAdapter {
  let loading: Promise<ToastAdapter> | undefined;
  const run = (act: (toast: ToastAdapter) => void) => {
    if (!loading) {
      const current = load();
      loading = current;
      current.catch((e: unknown) => {
        if (loading === current) loading = undefined;
        plainPrint(`toast code failed to load: ${String(e)}`);
      });
    }
    loading.then(act, () => {});
  };
  return {
    show: (text, options) => run((t) => t.show(text, options)),
    clear: () => run((t) => t.clear()),
  };
}
