/*
 * Checks which text a page shows for an unsuccessful result: the reply's message, the transport
 * failure's message or the caller's fallback.
 */
import { type EnvelopeReply, failureText, Status } from './api_response';

describe('failureText', () => {
  it.each<[string, EnvelopeReply, string]>([
    [
      'the server message of a refused reply',
      { status: Status.completed, data: { code: 4001, message: '验证码错误' } },
      '验证码错误',
    ],
    [
      'a refused reply without a message',
      { status: Status.completed, data: { code: 4001, message: null } },
      '登录失败',
    ],
    [
      'a reply wins over a failure text',
      { status: Status.completed, data: { code: 4001, message: '' }, message: { message: '网络异常' } },
      '登录失败',
    ],
    [
      'the failure of a request without a reply',
      { status: Status.error, message: { message: '连接超时' } },
      '连接超时',
    ],
    ['neither', { status: Status.error }, '登录失败'],
  ])('%s', (_name, res, want) => {
    // Once data is present the transport message is never consulted, so an empty or null reply
    // message goes straight to the fallback.
    expect(failureText(res, '登录失败')).toBe(want);
  });
});
