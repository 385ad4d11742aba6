import { envelope, type JsonMap, opt, strictRecord, textOrObject } from '@/common/models/base';
import { withoutPassword } from './user_info';

export const userInfoDataKeys = {
  id: opt.text,
  username: opt.text,
  realName: opt.text,
  password: opt.text,
  phone: opt.text,
  address: opt.text,
  idcard: opt.text,
  idcardUrl: opt.text,
  headPic: opt.text,
  creditNum: opt.int,
  type: opt.int,
  checkStatus: opt.int,
  userLevel: opt.int,
  provinceId: opt.text,
  provinceName: opt.text,
  cityId: opt.text,
  cityName: opt.text,
  countyId: opt.text,
  countyName: opt.text,
};

/** The user record as the individual verification reply writes it. */
export class UserInfoData extends strictRecord(userInfoDataKeys) {
  override toJson(): JsonMap {
    return withoutPassword(super.toJson());
  }
}

/** Reply to a verification: a text (enterprise), the updated user (individual; `message` is the new token), or none. */
export class VerifiedModel extends envelope(textOrObject(UserInfoData)) {
  override toJson(): JsonMap {
    const map = super.toJson();
    if (this.data === undefined || this.data === null) delete map.data;
    return map;
  }
}
