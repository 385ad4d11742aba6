import { StorageService } from '@/common/services/storage_service';
import { Get, type RouteMiddleware } from '@/platform/framework';

/** Guard of "/home": until the privacy consent stored "device_first_open" false, open "/splash". */
export class RouteWelcomeMiddleware implements RouteMiddleware {
  redirect(_route: string): string | null {
    return RouteWelcomeMiddleware.alreadyOpened() ? null : '/splash';
  }

  private static alreadyOpened(): boolean {
    if (!Get.isRegistered(StorageService)) return false;
    return Get.find(StorageService).getBool('device_first_open') === false;
  }
}
