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

// `vi.waitFor` gives up after 1 s unless told otherwise: on a loaded machine a real socket, a lazily
// loaded chunk or a reply can take longer. The longer default only matters to a test that is failing.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor;
