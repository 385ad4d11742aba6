// Set-up of the tests that run in Node (controllers, states, flows, models, utilities): no DOM and
// no UI library. Toasts and the loading dialog go to the recording double, the preferences to a
// store in memory.
import { recordFeedback } from '@/platform/feedback/recording';
import { MemoryStorage } from './memory_storage';

globalThis.localStorage ??= new MemoryStorage();

beforeEach(() => {
  recordFeedback();
});
// After-hooks run last-registered first, so this one follows the reset of ./each_test: a toast
// that comes after its test has ended (a reply still on its way) is recorded too, never drawn.
afterEach(() => {
  recordFeedback();
});

await import('./each_test');
