/*
 * Checks that HttpUtil.get calls its transport before it returns: a fake transport records the
 * request, and the record is read while the reply is still pending.
 */
import type { Transport } from './fetch_client';
import { HttpUtil } from './index';

describe('a request leaves in the caller’s own task', () => {
  const saved = HttpUtil.adapter;
  afterEach(() => {
    HttpUtil.adapter = saved;
    HttpUtil.resetForTests();
  });

  it('reaches the transport before the call returns, with no promise step in between', async () => {
    const sent: string[] = [];
    // An async function runs synchronously up to its first await, so the push happens inside the
    // call to the transport.
    const transport: Transport = async (config) => {
      sent.push(`${config.method} ${config.url}`);
      return {
        data: '{"code":2000}',
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        config,
      };
    };
    HttpUtil.adapter = transport;
    HttpUtil.resetForTests();
    new HttpUtil().init();
    // Not awaited yet: awaiting would let queued promise steps run and hide a late send.
    const reply = HttpUtil.get('http://127.0.0.1:9/a');
    // Rendering started by the caller right after this line would otherwise run before the send.
    expect(sent).toEqual(['get http://127.0.0.1:9/a']);
    await expect(reply).resolves.toEqual({ code: 2000 });
  });
});
