/*
 * Pins the masking rule in two ways: through mask on whole objects and through maskText on raw
 * text. The object tests compare serialised output, so a secret that survives at any depth shows
 * up as a substring. The text rows each name one secret that must vanish and one neighbour that
 * must survive, which catches masking that is too wide as well as too narrow.
 */
import { mask, maskText } from './mask';

describe('mask', () => {
  it('replaces secrets by key at any depth and leaves everything else', () => {
    const value = {
      Authorization: 'tok-abc',
      code: 2000,
      message: 'ok',
      data: {
        list: [{ password: 'pw1', smsCode: '123456', nested: { verCode: '999', id_card: 'x' } }],
        idcard: '320102199001011234',
        token: 'upload-tok',
        key: 'obj/key.png',
      },
      userInfo: JSON.stringify({ id: '1', idcard: '320102199001011234' }),
    };
    const out = JSON.stringify(mask(value));
    for (const secret of ['tok-abc', 'pw1', '123456', '"999"', '320102199001011234', 'upload-tok']) {
      expect(out).not.toContain(secret);
    }
    expect(out).toContain('"code":2000');
    expect(out).toContain('obj/key.png');
    // mask builds a copy, so the caller's own object must still hold the real password afterwards.
    expect(value.data.list[0].password).toBe('pw1');
  });

  it('masks extra keys only when asked (a login reply carries the token in data)', () => {
    const reply = { flag: true, code: 2000, message: 'm', data: 'session-token' };
    expect(JSON.stringify(mask(reply))).toContain('session-token');
    expect(mask(reply, { extraKeys: ['data', 'message'] })).toEqual({
      flag: true,
      code: 2000,
      message: '******',
      data: '******',
    });
  });

  // The fourth row has an unquoted number: 4321 is replaced by the quoted mask, so the text still
  // parses as JSON.
  it.each([
    ['http://h/account/login?username=bidder&password=vuxa123', 'vuxa123', 'username=bidder'],
    ['http://h/mobile/login?mobile=138&smsCode=123456&token=smstok', 'smstok', 'mobile=138'],
    ['{"token":"abc-def","id":"1"}', 'abc-def', '"id":"1"'],
    ['{"verCode": 4321}', '4321', 'verCode'],
    ['{"u":"{\\"password\\":\\"pw\\\\\\"x\\"}"}', 'pw', '"u"'],
  ])('maskText(%s)', (text, secret, kept) => {
    const out = maskText(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });
});
