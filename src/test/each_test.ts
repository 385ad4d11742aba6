// What every unit test starts from, in Node and under the DOM alike: an empty container and page
// stack, no preferences, the default feedback adapter.
import { Feedback } from '@/platform/feedback';
import { Get } from '@/platform/framework';

afterEach(() => {
  // registrations, the page stack and life-cycle observers must not leak between tests
  Get.reset();
  Feedback.reset();
  localStorage.clear();
});
