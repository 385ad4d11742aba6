/*
 * Posts the verification form to the user service as JSON; the form is sent as given, so the
 * caller must fill in every field.
 */
import { VerifiedModel } from '@/common/models/user/verified';
import { api, Endpoint, Service } from '@/common/utils/http';

const user = api(Service.user);

/** Real-name verification (individual type 1, enterprise type 2). */
export class VerifiedApi {
  static verifie(form: Record<string, unknown>) {
    return Endpoint.post(user`vux-bidder/auth/verified`, VerifiedModel, {
      data: form,
      headers: { 'content-type': 'application/json' },
    });
  }
}
