// Route binding of "/enterpeiseDetail" (and "/enterpeiseList", which never looks the controller
// up): one controller per page, made from that page's route map on first lookup.
import { type Binding, Get } from '@/platform/framework';
import { EnterpriseDetailController } from './controller';
import { EnterpriseDetailState } from './state';

export class EnterpriseDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(
      EnterpriseDetailController,
      () => new EnterpriseDetailController(new EnterpriseDetailState(Get.arguments)),
    );
  }
}
