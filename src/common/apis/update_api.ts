/*
 * Asks the common service for version information by GET; the platform number is the only thing
 * that varies in the path.
 */
import { AppUpdateModel } from '@/common/models/app_update/app_update_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** The latest released version: platform 1 Android, 2 iOS. */
export class AppUpdateApi {
  static getUpdateInfo(platform: number) {
    return Endpoint.get(common`vux-app-version/open/query/${platform}`, AppUpdateModel);
  }
}
