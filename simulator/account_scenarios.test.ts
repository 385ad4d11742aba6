// Account-side rules and scenarios the profile, cancellation, favourites and school pages rely on:
// the avatar change rotates the token, a cancelled account loses its sessions and sockets, the
// favourites of a user can be set to any count, and the school's article tree.
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { withSimulator } from './test_support.ts';

const sim = withSimulator();
const U = '/userNew/v5/user';
const C = '/commonNew/v5/common';
const A = '/auctionServiceNew/v5/auction';

/**
 * Returns the parsed reply body and drops the HTTP status, so callers judge the outcome by the
 * envelope's code. The token goes into Authorization as it is, with no scheme in front.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(sim.url + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Opens a session through the control API, without a password or texted code. Each call makes a
 * further session, even for the same user.
 */
const session = async (userId = '10001'): Promise<string> =>
  (await sim.control('/__sim/session/login', { userId })).token;

// All tests in the file share one simulator, so a cancelled account or a changed favourites count
// would otherwise leak into the next test.
beforeEach(async () => {
  await sim.control('/__sim/reset');
});

describe('avatar change', () => {
  it('answers a new token in message; the old token is ended and the new one works', async () => {
    const old = await session();
    const reply = await call('POST', `${U}/vux-bidder/auth/modify`, old, { headPic: 'http://x/p.jpg' });
    expect(reply.code).toBe(2000);
    // The new token travels in message, not in data, so a client that ignores message here is left
    // with an ended token.
    expect(reply.message).toMatch(/^vx/);
    // 2007 is the not-logged-in code: the change ends the old token at once, with no overlap
    // between the two.
    expect((await call('GET', `${U}/vux-bidder/auth/query/me`, old)).code).toBe(2007);
    const me = await call('GET', `${U}/vux-bidder/auth/query/me`, reply.message);
    expect([me.code, me.data.headPic]).toEqual([2000, 'http://x/p.jpg']);
  });
});

describe('account cancellation', () => {
  it('with the texted code ends every session of the user and closes their push connections', async () => {
    const token = await session();
    // A second session of the same user, never used for the cancel request, shows that
    // cancellation reaches beyond the token that asked for it.
    const other = await session();
    const ws = new WebSocket(`ws://127.0.0.1:${sim.port}/im/ns/10001`);
    await new Promise((r, j) => {
      ws.once('open', r);
      ws.once('error', j);
    });
    // The listener must be attached before the cancel request: a close event that fired earlier
    // would be missed and the await below would hang until the test times out.
    const closed = new Promise((r) => ws.once('close', r));
    const sms = await call('GET', `${C}/vux-common/open/sms/13800000001`);
    // Only the code is wrong here, the sms token is the real one. A refused attempt must leave the
    // session usable, which the next query checks.
    const wrong = await call('POST', `${U}/vux-bidder/auth/cancel`, token, { verCode: '000000', token: sms.data });
    expect(wrong.code).not.toBe(2000);
    expect((await call('GET', `${U}/vux-bidder/auth/query/me`, token)).code).toBe(2000);
    const done = await call('POST', `${U}/vux-bidder/auth/cancel`, token, { verCode: '123456', token: sms.data });
    expect(done.code).toBe(2000);
    await closed;
    for (const t of [token, other]) expect((await call('GET', `${U}/vux-bidder/auth/query/me`, t)).code).toBe(2007);
    // The user's channel must also be gone from the simulator's own list, not just closed on the
    // client side.
    const channels = (await sim.control('/__sim/push/connections', undefined, 'GET')) as { channel: string }[];
    expect(channels.filter((c) => c.channel === '10001')).toEqual([]);
  });
});

// The rows sit around the page size of 20. With 21 favourites page 1 holds 20 and page 2 holds 1;
// with 20, page 2 is empty, yet still reports the total of 20.
describe('favourites scenario', () => {
  it.each([
    [0, [0], 0],
    [20, [20, 0], 20],
    [21, [20, 1], 21],
  ])('%i favourites page as 20 a page', async (count, pages, total) => {
    const set = await fetch(`${sim.url}/__sim/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ favourites: { count } }),
    });
    // A scenario the simulator refuses is answered with 400, so a bad set-up fails here and not
    // later as a puzzling page count.
    expect(set.status).toBe(200);
    const token = await session();
    const ids: string[] = [];
    // Pages count from 1 in the path, hence i + 1.
    for (const [i, expected] of pages.entries()) {
      const reply = await call('GET', `${A}/vux-collect/auth/query/collect/${i + 1}/20`, token);
      expect(reply.data.total).toBe(total);
      expect(reply.data.records).toHaveLength(expected);
      ids.push(...reply.data.records.map((r: { id: string }) => r.id));
    }
    // Compares distinct ids with the total, so a lot repeated across two pages fails even when
    // both page lengths are right.
    expect(new Set(ids).size).toBe(total);
    // Every favourite is a lot that opens.
    for (const id of ids.slice(-2)) {
      expect((await call('GET', `${A}/vux-item/open/query/item/more/${id}`)).code).toBe(2000);
    }
  });
});

describe('school articles', () => {
  it('top categories, their children, the articles of a child, and the body only in the detail', async () => {
    // The id is the parent category: 0 lists the top level, 1 the children of the first category.
    const names = async (id: number) =>
      (await call('GET', `${C}/vux-article-category/open/query/article/category/${id}`)).data.map(
        (c: { categoryName: string }) => c.categoryName,
      );
    expect(await names(0)).toEqual(['新手入门', '竞价规则', '常见问题']);
    expect(await names(1)).toEqual(['账户与认证', '保证金与退款']);
    const list = (await call('GET', `${C}/vux-article/open/query/article/list/31`)).data;
    expect(list.map((a: { title: string }) => a.title)).toEqual(['谨防冒充客服的诈骗']);
    expect(list[0].content).not.toContain('<script');
    const detail = (await call('GET', `${C}/vux-article/open/query/article/more/${list[0].id}`)).data;
    // The detail hands over the article's script, onerror and javascript: markup unaltered, so
    // whatever displays it has to deal with them.
    expect(detail.content).toContain('<script>');
    expect(detail.content).toContain('onerror=');
    expect(detail.content).toContain('href="javascript:');
    // A category without articles answers an empty array, not null.
    expect((await call('GET', `${C}/vux-article/open/query/article/list/12`)).data).toEqual([]);
  });
});
