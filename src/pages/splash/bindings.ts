import { type Binding, Get } from '@/platform/framework';
import { SplashController } from './controller';

/** Registers the page's controller at once. */
export class SplashBinding implements Binding {
  dependencies(): void {
    Get.put(new SplashController());
  }
}
