import { ConfigStore } from '@/common/config/config_store';
import { StorageService } from '@/common/services/storage_service';
import { Controller, Get, oneAtATime } from '@/platform/framework';

/** Controller of the splash page: the privacy consent of the first run. */
export class SplashController extends Controller {
  /** The page is on screen: ask for the consent. */
  override onReady(): void {
    void import('./widgets/guide_dialog').then(({ guideDialog }) => {
      if (!this.isClosed) guideDialog(() => void this.agree());
    });
  }

  /** "我同意": store the flag, then, once it reads false, clear the stack and open "/home". */
  async agree(): Promise<void> {
    await oneAtATime(this, 'agree', async () => {
      await Get.find(ConfigStore).saveAlreadyOpen();
      if (Get.find(StorageService).getBool('device_first_open') === false) Get.offAllNamed('/home');
    });
  }
}
