// The control API under /__sim/ (documented in README.md). Tests use it to steer the platform.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isSaneSpeed, MAX_SPEED, MIN_SPEED } from './clock.ts';
import { parseFault } from './faults.ts';
import { sendJson } from './reply.ts';
import { applyScenario } from './scenarios.ts';
import type { Sim } from './sim.ts';

type Json = Record<string, any>;

/**
 * An empty body counts as {}, so operations without parameters need none. Undefined means the body
 * was refused: broken JSON, or an array, null or bare value.
 */
function parse(body: Buffer): Json | undefined {
  if (!body.length) return {};
  try {
    const v = JSON.parse(body.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function ok(res: ServerResponse, data: unknown = null) {
  sendJson(res, 200, { ok: true, data });
}

function bad(res: ServerResponse, message: string, status = 400) {
  sendJson(res, status, { ok: false, message });
}

/**
 * Dispatches on method and name together, so "GET fail" and "DELETE fail" are separate operations.
 * The body is parsed before the switch, so a malformed one is refused with 400 whatever the
 * operation. Helpers such as parseFault, scripts.run and applyScenario report a refusal by
 * returning a string, which becomes the error message.
 */
export async function handleControl(sim: Sim, req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer) {
  // Trailing slashes are dropped: /__sim/reset/ gives "reset".
  const name = url.pathname.slice('/__sim/'.length).replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  const body = parse(raw);
  if (body === undefined) return bad(res, 'body must be a JSON object');

  switch (`${method} ${name}`) {
    case 'GET health':
      return ok(res, { port: sim.port, fallbackPort: sim.fallbackPort, now: sim.clock.now(), speed: sim.clock.rate });
    case 'POST reset':
      sim.reset();
      return ok(res);

    case 'POST fail': {
      if (typeof body.path !== 'string' || !body.path.startsWith('/')) return bad(res, 'path must start with "/"');
      const f = parseFault(body);
      if (typeof f === 'string') return bad(res, f);
      // Without a count the fault is added for one use.
      sim.faults.add(body.path, body.count ?? 1, f);
      return ok(res, sim.faults.list());
    }
    case 'GET fail':
      return ok(res, sim.faults.list());
    case 'DELETE fail':
      sim.faults.clear();
      return ok(res);

    case 'GET requests': {
      const prefix = url.searchParams.get('path');
      // The filter is a prefix match, so /userNew selects every request below it; without a path
      // the whole journal is returned.
      const list = prefix ? sim.requests.filter((r) => r.path.startsWith(prefix)) : sim.requests;
      return ok(res, list);
    }
    case 'GET requests/last': {
      const prefix = url.searchParams.get('path');
      const list = prefix ? sim.requests.filter((r) => r.path.startsWith(prefix)) : sim.requests;
      // An empty journal, or no match, answers null with status 200, not an error.
      return ok(res, list[list.length - 1] ?? null);
    }
    case 'DELETE requests':
      // Empties the array in place, so other holders of the same array see it emptied too.
      sim.requests.length = 0;
      return ok(res);

    case 'POST clock': {
      // setSpeed silently ignores a speed out of range, so it is checked here first; otherwise the
      // caller would get a success reply with the old speed.
      if (!isSaneSpeed(body.speed)) return bad(res, `speed must be a number from ${MIN_SPEED} to ${MAX_SPEED}`);
      sim.clock.setSpeed(body.speed);
      return ok(res, { now: sim.clock.now(), speed: sim.clock.rate });
    }

    case 'POST push': {
      const to = typeof body.to === 'string' ? body.to : 'common';
      if (body.message === undefined) return bad(res, 'message is required');
      // Objects pass through scripts.fill unless fill is exactly false; texts and numbers are sent
      // as given. The reply returns the message in its final form, so a test can compare it with
      // what the client received.
      const msg =
        body.fill === false || typeof body.message !== 'object' ? body.message : sim.scripts.fill(body.message);
      const sent = to === 'common' ? sim.push.broadcast(msg) : sim.push.sendToUser(to, msg);
      return ok(res, { sent, message: msg });
    }
    case 'POST push/drop':
      return ok(res, { dropped: sim.push.dropAll(typeof body.channel === 'string' ? body.channel : undefined) });
    case 'POST push/refuse':
      sim.push.refuseNext(Number(body.count ?? 1));
      return ok(res, { refusing: sim.push.refusing });
    case 'GET push/connections':
      return ok(res, sim.push.summary());
    case 'GET push/log':
      return ok(res, { connects: sim.push.connectLog, received: sim.push.received });
    case 'DELETE push/log':
      sim.push.resetLogs();
      return ok(res);

    case 'POST auction': {
      if (typeof body.itemId !== 'string') return bad(res, 'itemId is required');
      // The whole body doubles as the script's options, itemId included.
      const r = sim.scripts.run(body.itemId, body);
      if (typeof r === 'string') return bad(res, r);
      return ok(res, r);
    }
    case 'POST auction/stop':
      sim.scripts.stopAll();
      return ok(res);
    case 'GET auction/log':
      return ok(res, sim.scripts.sent);

    case 'POST session/expire': {
      const ended = sim.state.expire({
        token: typeof body.token === 'string' ? body.token : undefined,
        userId: typeof body.userId === 'string' ? body.userId : undefined,
      });
      // Answers how many sessions ended, not which ones.
      return ok(res, { ended: ended.length });
    }
    case 'POST session/login': {
      // Either the id or the username is enough, and no password is checked. An unknown user gets
      // 404.
      const user = sim.state.seed.users.find((u) => u.id === body.userId || u.username === body.username);
      if (!user) return bad(res, 'no such user', 404);
      return ok(res, { token: sim.state.newSession(user.id).token, user: user.record });
    }
    case 'GET sms': {
      const mobile = url.searchParams.get('mobile');
      // Searches from the newest entry backwards, so after two texts to one number the later token
      // and code are returned.
      const entry = [...sim.state.smsTokens.entries()].reverse().find(([, v]) => v.mobile === mobile);
      if (!entry) return bad(res, 'no code sent to that number', 404);
      return ok(res, { token: entry[0], code: entry[1].code });
    }

    case 'POST pay': {
      // Any result other than "fail", including none, completes the payment as a success.
      const r = sim.state.completePayment(String(body.orderId ?? ''), body.result === 'fail' ? 'fail' : 'success');
      if (typeof r === 'string') return bad(res, r, 404);
      return ok(res, r);
    }

    case 'POST scenario': {
      // The body is the scenario itself, for example { favourites: { count: 21 } }; a refusal
      // leaves as status 400.
      const r = applyScenario(sim.state, body);
      if (typeof r === 'string') return bad(res, r);
      return ok(res, r);
    }
    case 'GET state/item': {
      const item = sim.state.item(url.searchParams.get('id') ?? '');
      if (!item) return bad(res, 'no such lot', 404);
      return ok(res, item);
    }
  }
  // Reached only when no case matched, since each case returns. A known name with the wrong method
  // also ends here, and the message shows both.
  return bad(res, `unknown control operation ${method} /__sim/${name}`, 404);
}
