// Set-up of the tests that need a DOM (views and widgets), under happy-dom.
// antd-mobile needs a few browser facts that happy-dom lacks: touch events, a real Window for its
// scroll-parent walk, and px testers that report their size (its pull thresholds read them).
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy/waitFor give up after this: a lazily loaded chunk (the pinyin table, a page) can take more
// than the default second on a loaded machine. A passing test never waits for it.
configure({ asyncUtilTimeout: 5000 });

(window as any).ontouchstart = null;
// PullToRefresh walks scroll parents until it meets a Window instance.
if (!(window instanceof (globalThis as any).Window)) {
  Object.setPrototypeOf(window, (globalThis as any).Window.prototype);
}
const style = document.createElement('style');
style.textContent = '.adm-px-tester{position:fixed}';
document.head.appendChild(style);
const origRect = Element.prototype.getBoundingClientRect;
Element.prototype.getBoundingClientRect = function (this: Element) {
  if (this instanceof HTMLElement && this.classList.contains('adm-px-tester')) {
    const size = Number.parseFloat(this.style.getPropertyValue('--size')) || 0;
    return {
      x: 0,
      y: 0,
      top: 0,
      left: 0,
      bottom: size,
      right: size,
      width: size,
      height: size,
      toJSON() {},
    } as DOMRect;
  }
  return origRect.call(this);
};

const { installAntdRender } = await import('@/platform/antd_render');
installAntdRender();
const { Toast, Dialog } = await import('antd-mobile');
const { Feedback } = await import('@/platform/feedback');
// as the app once its first screen is up: lists pull to refresh from their first render
await (await import('@/common/widgets/pull_to_refresh')).loadPullToRefresh();
await (await import('@/common/widgets/spin_loading')).loadSpinLoading();
const { antdToast } = await import('@/platform/feedback/antd_toast');
beforeEach(() => {
  // as the app after its start-up: toasts drawn by antd-mobile at once
  Feedback.use({ toast: antdToast });
});
afterEach(() => {
  Toast.clear();
  Dialog.clear();
});
await import('./each_test');
