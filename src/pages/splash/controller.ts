import { ConfigStore } from '@/common/config/config_store';
import { StorageService } from '@/common/services/storage_service';
import { Controller, Get } from '@/platform/framework';

/** Controller of the splash page: the privacy consent of the first run. */
export class SplashController extends Controller {
  private agreeing = false;

  /** The page is on screen: ask for the consent. */
  override onReady(): void {
    void import('./widgets/guide_dialog').then(({ guideDialog }) => {
      if (!this.isClosed) guideDialog(() => void this.agree());
    });
  }

  /** "我同意": store the flag, then, once it reads false, clear the stack and open "/home". */
  async agree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await Get.find(ConfigStore).saveAlreadyOpen();
      if (Get.find(StorageService).getBool('device_first_open') === false) Get.offAllNamed('/home');
    } finally {
      this.agreeing = false;
    }
  }
}
