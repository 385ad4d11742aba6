// A stand-in for the pages the account tab opens: each records its name and what the stored
// session looked like at that moment, and closes when told (or at once).
import { UserUtil } from '@/common/utils/user_util';
import { SpUtil } from '@/platform/prefs';
import type { MinePages } from './controller';

export interface Opened {
  name: string;
  arg?: number;
  token: string;
  userInfo: unknown;
}

export function recordingPages(onLogin: () => Promise<void> = async () => {}) {
  const opened: Opened[] = [];
  const page =
    (name: string, then: () => Promise<void> = async () => {}) =>
    async (arg?: number) => {
      opened.push({ name, arg, token: UserUtil.getAccessToken(), userInfo: SpUtil.getObject('userInfo') });
      await then();
    };
  const pages: MinePages = {
    login: page('login', onLogin),
    personInfo: page('personInfo'),
    userRoleSelect: page('userRoleSelect'),
    bidding: page('bidding'),
    folder: page('folder'),
    coupon: page('coupon'),
    orderCenter: page('orderCenter'),
    collection: page('collection'),
    school: page('school'),
    cancellation: page('cancellation'),
    about: page('about'),
  };
  return { pages, opened, names: () => opened.map((o) => (o.arg === undefined ? o.name : `${o.name}:${o.arg}`)) };
}
