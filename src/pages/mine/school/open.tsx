// The auction school as other pages open it; its code is a chunk of its own, fetched on opening.
import { lazy } from 'react';
import { Get } from '@/platform/framework';

const SchoolPage = lazy(() => import('./view').then((m) => ({ default: m.SchoolPage })));

/** Pushes the school's top page; resolves once it has closed. */
export function openSchool(): Promise<unknown> {
  return Get.to(() => <SchoolPage />, { routeName: '/school' });
}
