// What the app tells the user in passing: toasts and the modal loading dialog, behind one adapter,
// so controllers, states and flows never import the UI library and their tests run without a DOM.
// The toast is antd-mobile's, its code loaded with the first toast shown. The loading dialog is a
// dialog route at once, its card's code loading with the first one. Tests install the recording
// double of ./recording.
import { createElement } from 'react';
import { adapterSet } from '../adapter_set';
import { Get, lazyComponent, trackOverlay } from '../framework';
import { toastOnFirstUse } from './first_use';
import type { FeedbackAdapters, ToastOptions } from './types';

export type { FeedbackAdapters, LoadingAdapter, LoadingHandle, ToastAdapter, ToastOptions } from './types';

const antdToast = () => import('./antd_toast').then((m) => m.antdToast);
const LoadingDialog = lazyComponent(() => import('./loading_dialog').then((m) => m.LoadingDialog));

const web = (): FeedbackAdapters => ({
  toast: toastOnFirstUse(antdToast),
  loading: {
    // A tap beside it and the browser's back button leave it open: only its opener closes it.
    show: (title) =>
      trackOverlay(() =>
        Get.dialog(() => createElement(LoadingDialog, { title }), {
          barrierDismissible: false,
          canPop: false,
          name: 'loading',
        }),
      ),
  },
});

/** Toasts and the loading dialog; tests and native wrappers swap them. */
export const Feedback = adapterSet(web);

/** Shows `content` as a toast when it is a non-empty text; anything else shows nothing. */
export function toast(content: unknown, options?: ToastOptions): void {
  if (typeof content === 'string' && content.length > 0) Feedback.toast.show(content, options);
}
