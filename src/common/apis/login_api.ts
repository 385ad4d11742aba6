import { TheModel } from '@/common/models/common/the_model';
import { TheUserInfoModel } from '@/common/models/user/user_info';
import { api, Endpoint, LOGIN_HEADERS, Service } from '@/common/utils/http';

const common = api(Service.common);
const user = api(Service.user);
const root = api(Service.root);

/** The account: SMS code, the two logins, registration, the user record, logout, cancellation. */
export class LoginApi {
  /** Sends an SMS code; on 2000 `data` is the SMS token that goes with the typed code. */
  sendSms(mobile: string) {
    return Endpoint.get(common`vux-common/open/sms/${mobile}`, TheModel);
  }

  /** Registration: the SMS proof travels as headers, the account as the body. */
  regiser(username: string, password: string, mobile: string, smsCode: string, smsToken: string, inviteCode = '') {
    return Endpoint.post(user`vux-bidder/open/register`, TheModel, {
      headers: { client: 'APP', mobile, verCode: smsCode, token: smsToken },
      data: { username, password, phone: mobile, code: inviteCode },
    });
  }

  /** Login by SMS code; on 2000 `data` is the session token. */
  static loginByPhone(mobile: string, smsCode: string, smsToken: string) {
    return Endpoint.post(root`mobile/login`, TheModel, {
      params: { mobile, smsCode, token: smsToken },
      headers: { ...LOGIN_HEADERS },
    });
  }

  /** Login by user name and password (the platform takes them as query parameters). */
  static loginByUsername(username: string, password: string) {
    return Endpoint.post(root`account/login`, TheModel, {
      params: { username, password },
      headers: { ...LOGIN_HEADERS },
    });
  }

  /** The signed-in user's record; `token` authorises it before that token is stored (login). */
  static getUserInfo(token?: string) {
    return Endpoint.get(
      user`vux-bidder/auth/query/me`,
      TheUserInfoModel,
      token === undefined ? undefined : { headers: { Authorization: token } },
    );
  }

  /** Changes the avatar; on 2000 `message` is the new session token. */
  static modifyUserInfo(headPic: string) {
    return Endpoint.post(user`vux-bidder/auth/modify`, TheModel, { data: { headPic } });
  }

  static logout() {
    return Endpoint.post(user`vux-user/auth/logout`, TheModel);
  }

  /** Account cancellation, proven by an SMS code. */
  static cancell(smsToken: string, smsCode: string) {
    return Endpoint.post(user`vux-bidder/auth/cancel`, TheModel, { data: { verCode: smsCode, token: smsToken } });
  }
}
