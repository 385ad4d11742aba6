// SMS codes, the two logins, registration, the user record, logout, cancellation, real-name
// verification, feedback and upload tokens.
import { randomBytes } from 'node:crypto';
import { fail, isPlainObject, ok } from '../envelope.ts';
import type { Ctx, Router } from '../router.ts';
import type { Sim } from '../sim.ts';

const U = '/userNew/v5/user';
const C = '/commonNew/v5/common';

/**
 * Stored with each new SMS token; takeSms compares with that stored copy, not with this constant.
 */
export const SMS_CODE = '123456';
const MOBILE = /^1\d{10}$/;
/**
 * Seventeen digits and a last place that may be a digit or X in either case, eighteen characters
 * in all.
 */
const IDCARD = /^\d{17}[\dXx]$/;

/**
 * Node lowercases incoming header names, so 'verCode' has to be looked up as 'vercode'. An absent
 * header, or one that is not a single string, reads as '', so callers can compare without a null
 * check.
 */
const header = (c: Ctx, name: string) => {
  const v = c.headers[name.toLowerCase()];
  return typeof v === 'string' ? v : '';
};

/**
 * Builds a shallow copy, so removing keys from the reply leaves the stored record as it was.
 */
export function publicUser(rec: Record<string, unknown>) {
  // The platform never sends the password.
  const { password: _p, ...rest } = rec;
  return rest;
}

/**
 * Handlers reach the state through st() on each call, so they follow sim.state if it is replaced.
 * Those under /auth/ read c.session without checking it and need the session to be set before they
 * run.
 */
export function registerAccountRoutes(r: Router, sim: Sim) {
  const st = () => sim.state;

  /** An address of a picture stored under a key that was issued to this user. */
  const uploadedBy = (address: string, userId: string): boolean => {
    // Both conditions must hold: the key was issued to this user by the upload token route, and
    // bytes are stored under it. An address of base + "/pic/upload/7/a.jpg" gives the key
    // "upload/7/a.jpg"; a key that was issued but not yet uploaded to is refused.
    const prefix = `${st().base}/pic/`;
    if (!address.startsWith(prefix)) return false;
    const key = address.slice(prefix.length);
    return sim.uploadOwners.get(key) === userId && st().seed.uploads.has(key);
  };

  // Returns null on success and the error text otherwise. The token is deleted only on success, so
  // a mistyped code can be tried again with the same token, while a second use of a spent one
  // reads as expired. The number must be the one the code was requested for.
  const takeSms = (token: string, mobile: string, code: string): string | null => {
    const sms = st().smsTokens.get(token);
    if (!sms || sms.mobile !== mobile) return '验证码已失效，请重新获取';
    if (sms.code !== code) return '验证码错误';
    st().smsTokens.delete(token);
    return null;
  };

  // Both logins need the two headers with exactly these values; registration checks the client
  // header alone.
  const loginHeadersOk = (c: Ctx) => header(c, 'role') === 'BIDDER' && header(c, 'client') === 'APP';

  r.get(`${C}/vux-common/open/sms/:mobile`, (c) => {
    if (!MOBILE.test(c.params.mobile)) return fail(4001, '手机号格式不正确');
    const token = `sms${randomBytes(12).toString('hex')}`;
    st().smsTokens.set(token, { mobile: c.params.mobile, code: SMS_CODE });
    return ok(token, '验证码已发送');
  });

  // The fields come from the query string, not the body. The code is spent before the user is
  // looked up, so a number that turns out to be unregistered needs a new code for its next step.
  r.post('/mobile/login', (c) => {
    if (!loginHeadersOk(c)) return fail(4000, '请求头不完整');
    const mobile = c.query.get('mobile') ?? '';
    const err = takeSms(c.query.get('token') ?? '', mobile, c.query.get('smsCode') ?? '');
    if (err) return fail(4002, err);
    const user = st().seed.users.find((u) => u.phone === mobile);
    if (!user) return fail(4003, '该手机号尚未注册');
    return ok(st().newSession(user.id).token, '登录成功');
  });

  // An unknown name and a wrong password get the same reply, so the answer does not tell which of
  // them failed.
  r.post('/account/login', (c) => {
    if (!loginHeadersOk(c)) return fail(4000, '请求头不完整');
    const user = st().seed.users.find((u) => u.username === c.query.get('username'));
    if (!user || user.password !== c.query.get('password')) return fail(4005, '用户名或密码错误');
    return ok(st().newSession(user.id).token, '登录成功');
  });

  // Order matters here: the format checks run before takeSms, so a malformed field does not cost
  // the user the SMS code, while a taken name or phone is found afterwards and does. The SMS token
  // and code travel in headers, and the mobile header must equal the phone in the body. The body's
  // `code` is the invite code, of which only the type is checked.
  r.post(`${U}/vux-bidder/open/register`, (c) => {
    if (header(c, 'client') !== 'APP') return fail(4000, '请求头不完整');
    const b = c.json();
    if (!isPlainObject(b)) return fail(4000, '注册信息不完整');
    const { username, password, phone, code } = b;
    if (typeof username !== 'string' || !/^[A-Za-z0-9_]{3,20}$/.test(username)) {
      return fail(4006, '用户名须为3-20位字母、数字或下划线');
    }
    if (typeof password !== 'string' || password.length < 6) return fail(4006, '密码至少6位');
    if (typeof phone !== 'string' || phone !== header(c, 'mobile')) return fail(4006, '手机号不一致');
    if (typeof code !== 'string') return fail(4006, '邀请码格式不正确');
    const err = takeSms(header(c, 'token'), phone, header(c, 'verCode'));
    if (err) return fail(4002, err);
    const users = st().seed.users;
    if (users.some((u) => u.username === username)) return fail(4007, '用户名已被注册');
    if (users.some((u) => u.phone === phone)) return fail(4007, '该手机号已注册');
    const id = String(10001 + users.length + Math.floor(Math.random() * 1000) * 10);
    // The id is held twice: lookups use the outer one, replies carry the one in `record`.
    // checkStatus 1 means not verified; the verification route moves it to 4 or 2.
    users.push({
      id,
      username,
      password,
      phone,
      record: {
        id,
        username,
        realName: null,
        phone,
        address: null,
        idcard: null,
        idcardUrl: null,
        headPic: null,
        provinceName: null,
        cityName: null,
        countyName: null,
        addTime: '2026-12-01 10:00:00',
        creditNum: 100,
        type: 1,
        checkStatus: 1,
        userLevel: 1,
        provinceId: null,
        cityId: null,
        countyId: null,
      },
    });
    // No session is opened here, so the client still has to log in.
    return ok(null, '注册成功');
  });

  r.get(`${U}/vux-bidder/auth/query/me`, (c) => {
    const u = st().user(c.session!.userId);
    return u ? ok(publicUser(u.record)) : fail(4004, '用户不存在');
  });

  r.post(`${U}/vux-bidder/auth/modify`, (c) => {
    const b = c.json();
    // headPic is the one field taken from the body; anything else sent along is ignored.
    if (!b || typeof b.headPic !== 'string' || !b.headPic) return fail(4000, '头像地址不能为空');
    const u = st().user(c.session!.userId)!;
    u.record.headPic = b.headPic;
    // The platform hands out a fresh token with the changed record (in `message`); the old one ends.
    st().expire({ token: c.session!.token });
    const next = st().newSession(u.id);
    return { flag: true, code: 2000, message: next.token, data: null };
  });

  r.post(`${U}/vux-user/auth/logout`, (c) => {
    st().expire({ token: c.session!.token });
    return ok(null, '退出成功');
  });

  r.post(`${U}/vux-bidder/auth/cancel`, (c) => {
    const b = c.json();
    const u = st().user(c.session!.userId)!;
    if (!b || typeof b.verCode !== 'string' || typeof b.token !== 'string') return fail(4000, '请输入验证码');
    // The code is checked against the account's own phone, not a number from the body, so a code
    // requested for another number fails.
    const err = takeSms(b.token, u.phone, b.verCode);
    if (err) return fail(4002, err);
    st().seed.users = st().seed.users.filter((x) => x.id !== u.id);
    // The account is gone: every session and every push connection of it ends.
    st().expire({ userId: u.id });
    sim.push.dropAll(u.id);
    return ok(null, '注销成功');
  });

  // Two outcomes share the first checks. Type 1 (a person) is verified at once, gets checkStatus 4
  // and a new token; type 2 (a company) gets checkStatus 2 and keeps its session while it waits.
  r.post(`${U}/vux-bidder/auth/verified`, (c) => {
    const f = c.json();
    const u = st().user(c.session!.userId)!;
    if (!isPlainObject(f)) return fail(4000, '认证信息不完整');
    // Only status 4 is final. A company still waiting at 2 passes and may submit again,
    // overwriting its earlier data.
    if (u.record.checkStatus === 4) return fail(4008, '您已完成实名认证');
    if (typeof f.realName !== 'string' || !f.realName.trim()) return fail(4008, '请填写真实姓名');
    if (typeof f.idcardUrl !== 'string' || !f.idcardUrl) return fail(4008, '请上传证件照片');
    const type = Number(f.type);
    const photos = f.idcardUrl.split(',');
    // Type 1 needs two addresses and type 2 needs three. A trailing comma adds an empty piece, so
    // "a,b," counts as three and fails for type 1.
    if ((type === 1 || type === 2) && photos.length !== type + 1) return fail(4008, '证件照片数量不正确');
    if (!photos.every((a: string) => uploadedBy(a, u.id))) return fail(4008, '证件照片无效，请重新上传');
    if (type === 1) {
      if (typeof f.idcard !== 'string' || !IDCARD.test(f.idcard)) return fail(4008, '身份证号码格式不正确');
      // Changes the stored record in place. Region ids are kept only when they arrive as numbers;
      // a text such as "12" is stored as null.
      Object.assign(u.record, {
        realName: f.realName,
        idcard: f.idcard,
        idcardUrl: f.idcardUrl,
        address: typeof f.address === 'string' ? f.address : null,
        provinceName: f.provinceName ?? null,
        cityName: f.cityName ?? null,
        countyName: f.countyName ?? null,
        provinceId: typeof f.provinceId === 'number' ? f.provinceId : null,
        cityId: typeof f.cityId === 'number' ? f.cityId : null,
        countyId: typeof f.countyId === 'number' ? f.countyId : null,
        checkStatus: 4,
      });
      // The session that verified ends; the reply's message is the one to use from now on.
      st().expire({ token: c.session!.token });
      const next = st().newSession(u.id);
      // publicUser returned a copy, so leaving out addTime and turning ids into texts affects the
      // reply alone. Null ids stay null, because String(null) would send the word "null".
      const { addTime: _a, ...rest } = publicUser(u.record) as Record<string, unknown>;
      // UserInfoData writes the region ids as texts.
      const data = {
        ...rest,
        provinceId: rest.provinceId == null ? null : String(rest.provinceId),
        cityId: rest.cityId == null ? null : String(rest.cityId),
        countyId: rest.countyId == null ? null : String(rest.countyId),
      };
      return { flag: true, code: 2000, message: next.token, data };
    }
    if (type === 2) {
      Object.assign(u.record, { realName: f.realName, idcardUrl: f.idcardUrl, type: 2, checkStatus: 2 });
      return ok('企业认证资料已提交，请等待审核', '提交成功');
    }
    // Reached by any type other than 1 and 2, including NaN from a type that is no number.
    return fail(4008, '认证类型不正确');
  });

  r.post(`${U}/vux-message/auth/save`, (c) => {
    const b = c.json();
    if (!b || typeof b.content !== 'string' || !b.content.trim()) return fail(4000, '反馈内容不能为空');
    // Counts UTF-16 units of the untrimmed text, so surrounding spaces use up the limit too.
    if (b.content.length > 500) return fail(4000, '反馈内容不能超过500字');
    // Only verified users (real-name status 4) may send feedback.
    if (st().user(c.session!.userId)?.record.checkStatus !== 4) return fail(2003, '请先完成实名认证');
    return ok(null, '感谢您的反馈');
  });

  r.get(`${C}/vux-common/auth/kodo/upload/token/:bucket`, (c) => {
    if (c.params.bucket !== 'vux-pro') return fail(4000, '存储空间不存在');
    // The random bytes keep two keys apart when the same user asks twice within one millisecond.
    const key = `upload/${c.session!.userId}/${Date.now().toString(36)}${randomBytes(4).toString('hex')}.jpg`;
    const token = `up${randomBytes(16).toString('hex')}`;
    // Two maps serve two steps: uploadTokens ties the token to its key, and uploadOwners is what
    // uploadedBy asks during verification. Ownership is therefore recorded at issue, before any
    // picture arrives.
    sim.uploadTokens.set(token, { key, userId: c.session!.userId });
    sim.uploadOwners.set(key, c.session!.userId);
    return ok({ key, token });
  });
}
