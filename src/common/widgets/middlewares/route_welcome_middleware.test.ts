/*
 * Checks that the guard lets "/home" through only when the stored flag reads exactly false; an
 * absent, true or unparsable value, or no registered service, leads to "/splash".
 */
import { StorageService } from '@/common/services/storage_service';
import { Get } from '@/platform/framework';
import { storageKey } from '@/platform/prefs';
import { RouteWelcomeMiddleware } from './route_welcome_middleware';

// Removes the registered service, on whose absence the last case depends.
afterEach(() => Get.reset());

describe('RouteWelcomeMiddleware', () => {
  it.each([
    ['never stored', undefined, '/splash'],
    ['stored true', 'true', '/splash'],
    ['stored false', 'false', null],
    ['unreadable', '{oops', '/splash'],
  ])('first-run flag %s -> %s', async (_label, raw, expected) => {
    // Written before `init()`, so the service starts with it.
    if (raw !== undefined) localStorage.setItem(storageKey('device_first_open'), raw);
    Get.put(await new StorageService().init());
    expect(new RouteWelcomeMiddleware().redirect('/home')).toBe(expected);
  });

  it('sends to /splash when the preferences service is missing', () => {
    expect(new RouteWelcomeMiddleware().redirect('/home')).toBe('/splash');
  });
});
