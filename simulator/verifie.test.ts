// Real-name verification on the platform's side: only pictures the user uploaded count, two for an
// individual and three for an enterprise, and an individual success replaces the session token.
import { readFileSync } from 'node:fs';
import { type RunningSimulator, startSimulator } from './server.ts';
import { servePageFrom } from './test_support.ts';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0 });
  servePageFrom(sim.url);
});
afterAll(() => sim.close());
// Both tests submit a verification for user 10002, so neither may start from what the other left
// behind.
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
});

const VERIFY = '/userNew/v5/user/vux-bidder/auth/verified';
const ME = '/userNew/v5/user/vux-bidder/auth/query/me';
/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * e2e.
 */
const JPEG = readFileSync('e2e/pictures/tiny.jpg');

/**
 * Gives the whole reply, not just its data, because the tests also check code and message. Leaving
 * out body makes the call a GET.
 */
async function json(path: string, token: string, body?: unknown): Promise<any> {
  const res = await fetch(sim.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function login(userId: string): Promise<string> {
  const res = await fetch(`${sim.url}/__sim/session/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (await res.json()).data.token;
}

/** One picture uploaded with a token issued to the session's user; its stored address. */
async function upload(token: string): Promise<string> {
  const grant = (await json('/commonNew/v5/common/vux-common/auth/kodo/upload/token/vux-pro', token)).data;
  const form = new FormData();
  form.append('token', grant.token);
  form.append('key', grant.key);
  // No content-type header is set for this form: fetch writes it itself, with the boundary the
  // parts need.
  form.append('file', new Blob([JPEG], { type: 'application/octet-stream' }), 'a.jpg');
  return (await (await fetch(`${sim.url}/kodo/upload`, { method: 'POST', body: form })).json()).data;
}

/**
 * The picture addresses travel as one comma-separated string. Type 1 is an individual; the
 * enterprise case below copies this with type 2.
 */
const individual = (idcardUrl: string) => ({
  realName: '王芳',
  address: '上海市上海市黄浦区',
  idcard: '310101199503033456',
  idcardUrl,
  type: 1,
});

describe('verification photos', () => {
  it('refuses addresses that are not this user’s uploads, and a wrong number of them', async () => {
    const newbie = await login('10002');
    const other = await login('10003');
    // Three uploads serve every count: one is too few, two suit an individual, three suit an
    // enterprise.
    const mine = [await upload(newbie), await upload(newbie), await upload(newbie)];
    const theirs = await upload(other);
    // The first three cases have the right number, two, with one bad address each, so the address
    // is what fails. The last two hold the user's own uploads, but one and three of them, so the
    // count fails.
    const cases: [string, unknown][] = [
      [`${sim.url}/pic/upload/10002/made-up.jpg,${mine[0]}`, '证件照片无效，请重新上传'],
      [`${theirs},${mine[0]}`, '证件照片无效，请重新上传'],
      [`${sim.url}/pic/idcard-10001-front.svg,${mine[1]}`, '证件照片无效，请重新上传'],
      [mine[0], '证件照片数量不正确'],
      [mine.join(','), '证件照片数量不正确'],
    ];
    for (const [urls, message] of cases) {
      expect(await json(VERIFY, newbie, individual(urls))).toMatchObject({ code: 4008, message });
    }
    const enterprise = { ...individual(`${mine[0]},${mine[1]}`), type: 2 };
    expect(await json(VERIFY, newbie, enterprise)).toMatchObject({ code: 4008, message: '证件照片数量不正确' });
    // After six refusals the status is still 1, so a refused request leaves no trace on the user.
    expect((await json(ME, newbie)).data.checkStatus).toBe(1);

    // The same three uploads still count after being part of refused requests. An enterprise gets
    // a text saying it awaits review, not the updated user an individual gets.
    const done = await json(VERIFY, newbie, { ...enterprise, idcardUrl: mine.join(',') });
    expect(done).toMatchObject({ code: 2000, data: '企业认证资料已提交，请等待审核' });
  });

  it('an individual success ends the old token and answers a new one in message', async () => {
    const old = await login('10002');
    const reply = await json(VERIFY, old, individual(`${await upload(old)},${await upload(old)}`));
    expect(reply.code).toBe(2000);
    expect(reply.data.checkStatus).toBe(4);
    // The token that made the request now answers 2007. The one from reply.message must open the
    // same user's session, with status 4 kept.
    expect((await json(ME, old)).code).toBe(2007);
    expect((await json(ME, reply.message)).data).toMatchObject({ id: '10002', checkStatus: 4 });
  });
});
