// The auction school as other pages open it; its code is a chunk of its own, fetched on opening.
import { Get, lazyComponent } from '@/platform/framework';

const SchoolPage = lazyComponent(() => import('./view').then((m) => m.SchoolPage));

/** Pushes the school's top page; resolves once it has closed. */
export function openSchool(): Promise<unknown> {
  return Get.to(() => <SchoolPage />, { routeName: '/school' });
}
