// Root view: the route-based app with the fixed shell settings.
import { AppPages } from '@/common/routes/app_pages';
import { GetMaterialApp } from '@/platform/framework';

export const APP_TITLE = 'Vuxa';
export const INITIAL_ROUTE = '/home';

export function MyApp() {
  return <GetMaterialApp title={APP_TITLE} initialRoute={INITIAL_ROUTE} getPages={AppPages.routes} />;
}
