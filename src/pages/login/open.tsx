// The login page as other pages open it. Its code is fetched when it is first opened (or
// preloaded), so the pages that offer a login do not carry it.
import { Get } from '@/platform/framework';

const loginView = () => import('./view');

/** Fetches the page's code, so that a later opening waits for no network. */
export function preloadLogin(): void {
  loginView().catch(() => {});
}

/** Pushes the login page; it closes itself after a login or on back. */
export async function openLogin(): Promise<unknown> {
  const { LoginPage } = await loginView();
  return Get.to(() => <LoginPage />, { routeName: '/login' });
}

/** Replaces the top page with the login page; resolves once that has closed. */
export async function replaceWithLogin(): Promise<unknown> {
  const { LoginPage } = await loginView();
  return Get.off(() => <LoginPage />, { routeName: '/login' });
}
