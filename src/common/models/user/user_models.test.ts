/*
 * Checks how user replies are decoded and what their records write back. The shared envelope table
 * runs every payload rule against three models, and the later cases cover what the table does not:
 * the text-or-object payload, the dropped password and the stored form. Storing means toJson
 * followed by JSON.stringify, and reading back goes through JSON.parse into fromJson, so the two
 * directions are tested as a pair.
 */
import { uploadTokenSample, userInfoDataSample, userInfoSample } from '@shared/fixtures/user';
import { JsonParseError } from '@/common/models/base';
import { brokenEnvelopeKeys, checkEnvelopeCase, envelopeTable, reply } from '@/common/models/base/envelope_cases';
import { UploadTokenModel } from './upload_token';
import { TheUserInfoModel, UserInfo } from './user_info';
import { UserInfoData, VerifiedModel } from './verified';

const store = (rec: { toJson(): unknown }) => JSON.stringify(rec.toJson());

describe('user envelopes', () => {
  // Each row set names the payload rule its model is expected to follow, so changing a model's
  // envelope rule means changing the text here too.
  const table = [
    ...envelopeTable('TheUserInfoModel', TheUserInfoModel, 'required object', { object: userInfoSample }),
    ...envelopeTable('VerifiedModel', VerifiedModel, 'text or object', { object: userInfoDataSample }),
    ...envelopeTable('UploadTokenModel', UploadTokenModel, 'optional object', { object: uploadTokenSample }),
  ];
  it.each(table)('%s', (_n, Env, c) =>
    checkEnvelopeCase(Env, c, (data) => {
      // A decoded object must be an instance of its model class; a plain map passed through unread
      // would have Object as its constructor.
      if (typeof data === 'object') expect((data as object).constructor).not.toBe(Object);
    }),
  );

  it('fails on broken envelope keys', () => {
    for (const [, body] of brokenEnvelopeKeys(userInfoSample)) {
      expect(() => TheUserInfoModel.fromJson(body)).toThrow(JsonParseError);
    }
  });

  // One model accepts two payload kinds. The object row lists just two keys because toMatchObject
  // ignores the others.
  it.each([
    ['a text', 'reviewing', 'reviewing'],
    ['an object', userInfoDataSample, { id: 'U7001', provinceId: '330000' }],
  ])('VerifiedModel with %s writes it back under data', (_n, data, want) => {
    const env = VerifiedModel.fromJson(reply(2000, data, 'new-token'));
    expect(env.toJson()).toMatchObject({ flag: true, code: 2000, message: 'new-token', data: want });
    if (typeof data === 'object') expect(env.data).toBeInstanceOf(UserInfoData);
  });

  // The toJson override deletes the key for an absent payload; a data key holding null would fail
  // this comparison.
  it('VerifiedModel without payload leaves the data key out', () => {
    expect(VerifiedModel.fromJson(reply(2000, null)).toJson()).toEqual({ flag: true, code: 2000, message: 'msg' });
  });

  it('UploadToken requires both texts', () => {
    // The text passed to toThrow is matched inside the error message, so the message has to carry
    // the path of the failing key.
    expect(() => UploadTokenModel.fromJson(reply(2000, { key: 'k' }))).toThrow('data.token');
    expect(() => UploadTokenModel.fromJson(reply(2000, { key: 'k', token: 1 }))).toThrow(JsonParseError);
  });
});

describe('user records and their stored form', () => {
  it('a reply carrying password is stored without it', () => {
    const user = UserInfo.fromJson({ ...userInfoSample, password: 'secret' });
    // The password stays readable on the decoded record; it is dropped only when toJson runs.
    expect(user.password).toBe('secret');
    const text = store(user);
    expect(text).not.toContain('password');
    expect(text).not.toContain('secret');
    // UserInfo has 20 keys, and leaving out password gives 19. Adding a key to the record changes
    // this count.
    expect(Object.keys(JSON.parse(text))).toHaveLength(19);
    expect(UserInfo.fromJson(JSON.parse(text)).password).toBeUndefined();
  });

  it('the empty record stores 19 nulls', () => {
    const map = JSON.parse(store(new UserInfo()));
    expect(Object.keys(map)).toHaveLength(19);
    // Absent fields are written as null with their keys kept, and the next line shows that null
    // reads back as undefined.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
    expect(UserInfo.fromJson(map).id).toBeUndefined();
  });

  it('a stored UserInfoData reads back as a UserInfo', () => {
    const text = store(UserInfoData.fromJson({ ...userInfoDataSample, password: 'pw' }));
    // UserInfoData has 19 keys, with no addTime, so 18 remain without the password.
    expect(Object.keys(JSON.parse(text))).toHaveLength(18);
    const user = UserInfo.fromJson(JSON.parse(text));
    expect(user.addTime).toBeUndefined();
    expect([user.provinceId, user.cityId, user.countyId]).toEqual(['330000', '330100', '330106']);
  });

  // The two records differ on purpose-built rows: userLevel takes any kind in UserInfo but must be
  // an integer in UserInfoData, where provinceId must also be a text.
  it.each([
    ['UserInfo checkStatus as a text', () => UserInfo.fromJson({ checkStatus: '4' }), 'fail'],
    ['UserInfo phone as a number', () => UserInfo.fromJson({ phone: 13800138000 }), 'fail'],
    ['UserInfo userLevel as a text', () => UserInfo.fromJson({ userLevel: 'VIP' }).userLevel, 'VIP'],
    ['UserInfo userLevel as an object', () => UserInfo.fromJson({ userLevel: { a: 1 } }).userLevel, { a: 1 }],
    ['UserInfoData userLevel as a text', () => UserInfoData.fromJson({ userLevel: 'VIP' }), 'fail'],
    ['UserInfoData provinceId as a number', () => UserInfoData.fromJson({ provinceId: 1 }), 'fail'],
    [
      'UserInfo null values stay absent',
      () => UserInfo.fromJson({ id: null, checkStatus: null }).checkStatus,
      undefined,
    ],
  ])('%s', (_n, run, want) => {
    // The function is handed over uncalled, so expect can catch what it throws.
    if (want === 'fail') expect(run).toThrow(JsonParseError);
    else expect(run()).toEqual(want);
  });
});
