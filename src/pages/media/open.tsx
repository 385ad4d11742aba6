// The full-screen media viewer as other pages open it: its code loads with the first opening.
import { Get } from '@/platform/framework';
import type { MediaPageProps } from './controller';

/** Opens the viewer (a page of its own, "/mediaPage"); resolves once it has closed. */
export async function openMediaPage(props: MediaPageProps): Promise<void> {
  const { MediaPage } = await import('./view');
  await Get.to(() => <MediaPage {...props} />, { routeName: '/mediaPage', preventDuplicates: false });
}
