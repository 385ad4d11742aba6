// Test support: the toasts shown since the recording double was installed (call in beforeEach).
import { recordFeedback } from '@/platform/feedback/recording';
import type { ToastOptions } from '@/platform/feedback/types';

export interface RecordedToasts {
  /** The texts, in order. */
  texts(): string[];
  count(): number;
  /** Text and options of each toast, in order. */
  shown(): { text: string; options?: ToastOptions }[];
  /** Forgets what was shown so far. */
  clear(): void;
}

export function recordToasts(): RecordedToasts {
  const recording = recordFeedback();
  return {
    texts: () => recording.texts(),
    count: () => recording.toasts.length,
    shown: () => [...recording.toasts],
    clear: () => {
      recording.toasts.length = 0;
    },
  };
}
