// Test support: the texts of the toasts shown since the spy was set (call in beforeEach).
import { Toast } from 'antd-mobile';
import { vi } from 'vitest';

export function recordToasts(): { texts: () => string[]; count: () => number } {
  const spy = vi.spyOn(Toast, 'show');
  return {
    texts: () => spy.mock.calls.map((call: unknown[]) => (call[0] as { content: string }).content),
    count: () => spy.mock.calls.length,
  };
}
