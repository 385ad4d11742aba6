/*
 * Fetches one policy text from the common service; the key is the last path segment, so another
 * text needs no new method.
 */
import { PrivacyModel } from '@/common/models/policy/privacy_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const common = api(Service.common);

/** Policy texts ("PRIVACY_POLICY", "REGISTER_PROTOCOL"). */
export class PolicyApi {
  static getPrivacy(key: string) {
    return Endpoint.get(common`vux-config/open/query/${key}`, PrivacyModel);
  }
}
