// Start-up: the global services, in order, each step finished before the next.
import { ConfigStore } from '@/common/config/config_store';
import { UserChannel } from '@/common/config/session_channel';
import { logout } from '@/common/config/user_channel';
import { StorageService } from '@/common/services/storage_service';
import { HttpUtil } from '@/common/utils/http';
import { UserUtil } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { plainPrint } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';
import { setPreferredOrientationsPortraitUp } from '@/platform/screen';

export class Global {
  static async init(): Promise<void> {
    // Portrait only.
    await setPreferredOrientationsPortraitUp();
    // Status-bar style (nothing to do on the web).
    Global.setSystemUi();
    // Registered only once open, so every lookup finds an open store.
    Get.put(await new StorageService().init());
    // Its onInit makes the logger the HTTP layer picks up next.
    Get.put(new ConfigStore());
    // The HTTP client with its interceptors, using that logger.
    new HttpUtil().init();
    // The session keys' accessor (second handle on the same store).
    await SpUtil.getInstance();
    // Per-user channel for the stored user ("0": nobody, no connection).
    Global.userChannelInit(Global.storedUserId());
  }

  /** Status-bar style: the web has no system overlay to style. */
  static setSystemUi(): void {}

  /** Opens the per-user push channel for `userId`; "0" opens nothing. A failure is logged, never thrown. */
  static userChannelInit(userId: string): void {
    UserChannel.userChannelInit(userId);
  }

  /** Closes the per-user push channel. */
  static closeUserCannel(): void {
    UserChannel.closeUserCannel();
  }

  /** Type 17 on the per-user channel (logged in elsewhere). */
  static logout(data: string, message: string): void {
    logout(data, message);
  }

  /** The stored user's id; an unreadable record counts as nobody, so it cannot stop the start. */
  private static storedUserId(): string {
    try {
      return UserUtil.getUserId();
    } catch (e) {
      plainPrint(`stored user unreadable: ${String(e)}`);
      return '0';
    }
  }
}
