// The feedback double for tests: records what would have been shown, in order, and draws nothing.
import { Feedback } from './index';
import type { FeedbackAdapters, LoadingAdapter, LoadingHandle, ToastAdapter, ToastOptions } from './types';

export class RecordingFeedback implements FeedbackAdapters {
  /** Every toast shown, in order. */
  readonly toasts: { text: string; options?: ToastOptions }[] = [];
  /** Every loading dialog opened, in order. */
  readonly loadings: { title: string; readonly isOpen: boolean }[] = [];

  readonly toast: ToastAdapter = {
    show: (text, options) => {
      this.toasts.push(options === undefined ? { text } : { text, options });
    },
    clear: () => {},
  };

  readonly loading: LoadingAdapter = {
    show: (title) => {
      let open = true;
      const handle: LoadingHandle = {
        get isOpen() {
          return open;
        },
        close() {
          open = false;
        },
      };
      this.loadings.push({
        title,
        get isOpen() {
          return open;
        },
      });
      return handle;
    },
  };

  /** The texts of the toasts shown, in order. */
  texts(): string[] {
    return this.toasts.map((t) => t.text);
  }
}

/** Installs a fresh recording double and gives it; `Feedback.reset()` puts the default back. */
export function recordFeedback(): RecordingFeedback {
  const recording = new RecordingFeedback();
  Feedback.use({ toast: recording.toast, loading: recording.loading });
  return recording;
}
