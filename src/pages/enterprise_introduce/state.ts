import type { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';

/** What "拍卖行简介" shows: the house's profile and its three counters. */
export class EnterpriseIntroduceState {
  enterpriseDetail: EnterpriseDetail | undefined = undefined;
  loaded = false;
  noticeTotal = 0;
  itemTotal = 0;
  soldTotal = 0;
}
