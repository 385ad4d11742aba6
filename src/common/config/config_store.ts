import { StorageService } from '@/common/services/storage_service';
import { Controller, Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';

/** The configuration store kept in the container for the whole run; it holds the app logger. */
export class ConfigStore extends Controller {
  /** Debug level, no call-stack lines, 180-character lines; prints only in development builds. */
  logger!: Logger;

  override onInit(): void {
    this.logger = new Logger({ level: 'debug', methodCount: 0, lineLength: 180 });
    super.onInit();
  }

  /** The app logger once the store is registered, else `fallback()` (tests, scripts). */
  static loggerOr(fallback: () => Logger): Logger {
    try {
      if (Get.isRegistered(ConfigStore)) {
        const logger = Get.find(ConfigStore).logger;
        if (logger) return logger;
      }
    } catch {
      // not registered
    }
    return fallback();
  }

  /** Records that the privacy consent was accepted. */
  saveAlreadyOpen(): Promise<boolean> {
    return Get.find(StorageService).setBool('device_first_open', false);
  }
}
