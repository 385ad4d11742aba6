import { type Binding, Get } from '@/platform/framework';
import { HomePageController } from './controller';

/** Registers the page's controller at once. */
export class HomeBinding implements Binding {
  dependencies(): void {
    Get.put(new HomePageController());
  }
}
