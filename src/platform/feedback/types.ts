// The feedback adapter's parts: a toast and the modal loading dialog.

export interface ToastOptions {
  /** How long the toast stays, ms; the UI library's default (2 s) when absent. */
  duration?: number;
}

export interface ToastAdapter {
  show(text: string, options?: ToastOptions): void;
  /** Takes every toast off the screen. */
  clear(): void;
}

/** The loading dialog just opened: only its opener closes it. */
export interface LoadingHandle {
  readonly isOpen: boolean;
  /** Closes this dialog if it is still open; never anything else. */
  close(): void;
}

export interface LoadingAdapter {
  /** Opens the modal dialog of a running request: `title` and a spinner; a tap beside it or back leaves it open. */
  show(title: string): LoadingHandle;
}

export interface FeedbackAdapters {
  toast: ToastAdapter;
  loading: LoadingAdapter;
}
