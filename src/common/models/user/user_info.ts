import { any, envelope, type JsonMap, opt, requiredObject, strictRecord } from '@/common/models/base';

export const userInfoKeys = {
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
  userLevel: any,
  provinceId: any,
  provinceName: opt.text,
  cityId: any,
  cityName: opt.text,
  countyId: any,
  countyName: opt.text,
  addTime: opt.text,
};

/** Leaves the password out, so it never reaches the device's storage or a log. */
export function withoutPassword(map: JsonMap): JsonMap {
  const { password: _omit, ...rest } = map;
  return rest;
}

/** The signed-in user's record. `new UserInfo()` is the empty record (nobody logged in). */
export class UserInfo extends strictRecord(userInfoKeys) {
  override toJson(): JsonMap {
    return withoutPassword(super.toJson());
  }
}

export class TheUserInfoModel extends envelope(requiredObject(UserInfo)) {}
