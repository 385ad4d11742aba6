// The full-screen media viewer as other pages open it: its code loads with the first opening.
import { Get } from '@/platform/framework';
import type { MediaPageProps } from './media_page';

/** Opens the viewer (a page of its own, "/mediaPage"); resolves once it has closed. */
export async function openMediaPage(props: MediaPageProps): Promise<void> {
  const { MediaPage } = await import('./media_page');
  await Get.to(() => <MediaPage {...props} />, { routeName: '/mediaPage', preventDuplicates: false });
}
