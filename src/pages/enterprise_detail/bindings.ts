import { type Binding, Get } from '@/platform/framework';
import { EnterpriseDetailController } from './controller';
import { EnterpriseDetailState } from './state';

/** Registers the page's controller on first use. */
export class EnterpriseDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EnterpriseDetailController, () => new EnterpriseDetailController(new EnterpriseDetailState()));
  }
}
