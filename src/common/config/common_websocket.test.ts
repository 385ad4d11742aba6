/*
 * Tests the broadcast channel in two settings: a scripted `FakeSocket` under fake time, for exact
 * delays and event orders, and real sockets against the simulator. Both work on the module-wide
 * `commonChannel`, `pushLog` and `Settings`, so each test starts from a fresh channel and
 * `afterEach` puts the shared state back. Connections start through `onInit`, and received objects
 * are observed through `eventBus`.
 */
import { withSimulator } from '@sim/test_support';
import { WebSocket as NodeWebSocket } from 'ws';
import { Settings } from '@/common/config/settings';
import { Logger, setPlainSink } from '@/platform/logger';
import { CommonWebSocket, commonChannel, eventBus, pushLog, resetDrops, SocketData } from './common_websocket';
import { FakeSocket, installSocket, pointPushAt, settle, until } from './push_test_support';

const PRIMARY = 'ws://primary.test/im/ns/common';
const FALLBACK = 'ws://fallback.test/im/ws/common';

/**
 * Only forgets the socket, without closing it, so owners have to be reset first, as `afterEach`
 * does.
 */
function freshChannel() {
  commonChannel.socket = null;
  resetDrops(commonChannel);
}

let restoreSocket: () => void;
let restorePrint: (l: string) => void;
/**
 * Owners created by a test, kept so that `afterEach` can reset them even when an assertion fails
 * midway.
 */
const owners: CommonWebSocket[] = [];
const open = () => {
  const c = new CommonWebSocket();
  owners.push(c);
  c.onInit();
  return c;
};

/**
 * Records the published objects in order of arrival. Delivery is asynchronous, so `got` is still
 * empty right after a frame is received.
 */
function collect() {
  const got: Record<string, unknown>[] = [];
  const sub = eventBus.on(SocketData).listen((e) => got.push(e.data));
  return { got, cancel: () => sub.cancel() };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its owners, so none is carried into the next
  // test.
  for (const o of owners.splice(0)) o.reset();
  vi.useRealTimers();
  restoreSocket?.();
  restorePrint && setPlainSink(restorePrint);
  pushLog.make = () => new Logger();
  Settings.resetOverrides();
  freshChannel();
});

describe('broadcast channel with a scripted socket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.all = [];
    restoreSocket = installSocket(FakeSocket);
    restorePrint = setPlainSink(() => {});
    pushLog.make = () => new Logger({ enabled: false });
    // The fallback base ends in a slash and the primary does not; the expected addresses have a
    // single slash in both cases.
    Settings.override({ pushPrimaryBase: 'ws://primary.test', pushFallbackBase: 'ws://fallback.test/' });
    freshChannel();
  });

  /** Drops the newest connection and measures (to the millisecond) when the next one is made. */
  async function dropAndTime(): Promise<{ delay: number; url: string }> {
    const before = FakeSocket.all.length;
    FakeSocket.last().drop();
    let waited = 0;
    while (FakeSocket.all.length === before) {
      // Steps of 1 ms make the measured delay exact: a reconnect after 3 s returns 3000.
      await vi.advanceTimersByTimeAsync(1);
      waited += 1;
      // The longest delay expected here is 25 s, so a minute without a new socket means that none
      // is coming.
      if (waited > 60_000) throw new Error('no reconnect');
    }
    return { delay: waited, url: FakeSocket.last().url };
  }

  it('after a message, drops reconnect after 1 s ten times, then 3, 5, 7 s; from the 20th the fallback host', async () => {
    open();
    expect(FakeSocket.last().url).toBe(PRIMARY);
    FakeSocket.last().accept();
    FakeSocket.last().receive('{"type":11}');
    const seen: { delay: number; url: string }[] = [];
    // The new sockets are neither accepted nor sent a message, so the drop count keeps growing.
    // From the 11th drop the delay is 2 × (n − 10) + 1 seconds: 3 for n = 11, 25 for n = 22.
    for (let i = 0; i < 22; i++) seen.push(await dropAndTime());
    expect(seen.map((s) => s.delay / 1000)).toEqual([
      1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25,
    ]);
    // Entry i holds the connection made after drop i + 1, so index 19 is the one that follows the
    // 20th drop.
    expect(seen.slice(0, 19).every((s) => s.url === PRIMARY)).toBe(true);
    expect(seen.slice(19).map((s) => s.url)).toEqual([FALLBACK, FALLBACK, FALLBACK]);

    // One message on the fallback connection resets the row: back to 1 s and the primary host.
    FakeSocket.last().accept();
    // Any frame ends the row of drops, even one that cannot be parsed.
    FakeSocket.last().receive('not even json');
    expect(await dropAndTime()).toEqual({ delay: 1000, url: PRIMARY });
  });

  it('a failed connection attempt counts as one drop (error then close)', async () => {
    open();
    FakeSocket.last().fail();
    expect(commonChannel.dropCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('a closed owner never reconnects, also when the close comes while a reconnect is pending', async () => {
    const c = open();
    FakeSocket.last().drop();
    c.onClose();
    // Two minutes is far beyond the 1 s delay that was pending, so a surviving timer would have
    // shown itself.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeSocket.all).toHaveLength(1);

    const d = open();
    expect(FakeSocket.all).toHaveLength(2);
    d.reset();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(FakeSocket.last().readyState).toBe(FakeSocket.CLOSED);
  });

  it('a new owner is not disturbed by the pending reconnect of a closed one', async () => {
    const old = open();
    FakeSocket.last().drop();
    old.reset();
    open();
    // The second socket comes from the new owner at once; the minute that follows covers the old
    // owner's 1 s timer, which must not add a third.
    expect(FakeSocket.all).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('tells its owner when a connection opens again after a drop, not on the first open, not after the close', async () => {
    const reconnects: number[] = [];
    // Records how many sockets exist at the moment of the call, so a 3 means that the third
    // connection was the one that opened.
    const c = new CommonWebSocket({ onReconnect: () => reconnects.push(FakeSocket.all.length) });
    owners.push(c);
    c.onInit();
    FakeSocket.last().accept();
    expect(reconnects).toEqual([]);
    // a refused reconnect (error then close) is no reconnect; the one that opens is
    FakeSocket.last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    FakeSocket.last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(reconnects).toEqual([]);
    FakeSocket.last().accept();
    expect(reconnects).toEqual([3]);
    FakeSocket.last().receive('{"type":14}');
    expect(reconnects).toEqual([3]);
    FakeSocket.last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    // The fourth socket already exists when its owner is reset; accepting it afterwards must not
    // call back.
    c.reset();
    FakeSocket.last().accept();
    expect(reconnects).toEqual([3]);
  });

  it('a second connect step with a channel open makes no second connection', () => {
    open();
    // The second owner finds the shared channel's socket in place and makes none of its own.
    open();
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('sends a heartbeat 240 s after the connection and 240 s after each answer', async () => {
    open();
    const ws = FakeSocket.last();
    ws.accept();
    await vi.advanceTimersByTimeAsync(100_000);
    ws.receive(JSON.stringify({ type: 14, message: 'pong', messageId: 'h1', timestamp: 1, itemRemainFreeBidTime: 0 }));
    // 100,000 + 139,999 ms is 1 ms short of 240 s after the connection.
    await vi.advanceTimersByTimeAsync(139_999);
    expect(ws.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ws.sent).toEqual(['广播通道心跳检测']);
    await vi.advanceTimersByTimeAsync(100_000);
    // The answer at 100 s starts its own wait without cancelling the first one: heartbeats fall at
    // 240 s and at 100 + 240 = 340 s.
    expect(ws.sent).toEqual(['广播通道心跳检测', '广播通道心跳检测']);
  });

  it('a heartbeat due while no channel is open is skipped', async () => {
    open();
    const ws = FakeSocket.last();
    ws.accept();
    ws.drop();
    // The reconnect made after 1 s is never accepted, so no connection is open when the heartbeat
    // falls due.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(ws.sent).toEqual([]);
  });

  it('publishes every JSON object (heartbeat answers too) and drops malformed frames without harm', async () => {
    const { got, cancel } = collect();
    open();
    const ws = FakeSocket.last();
    ws.accept();
    // Covers text that is not JSON, cut-off and empty frames, and valid JSON that is not an
    // object: array, null, string and number.
    for (const bad of ['not json', '[1,2]', 'null', '"text"', '42', '{"type":3', '']) ws.receive(bad);
    ws.receive('{"type":14}');
    ws.receive('{"type":3,"objectId":"20001"}');
    // Lets the pending deliveries run before the list is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([{ type: 14 }, { type: 3, objectId: '20001' }]);
    expect(commonChannel.socket).not.toBeNull();
    cancel();
  });

  it('delivers after the publishing call, never inside it', async () => {
    const { got, cancel } = collect();
    open();
    FakeSocket.last().receive('{"type":5}');
    expect(got).toEqual([]);
    // One microtask is enough for the delivery. A listener therefore never runs inside the
    // socket's message handler.
    await Promise.resolve();
    expect(got).toEqual([{ type: 5 }]);
    cancel();
  });

  it('logs each frame, masked', () => {
    const lines: string[] = [];
    // Set before `open()`, so that the channel's log lines reach this array.
    pushLog.make = () => new Logger({ enabled: true, sink: (l) => lines.push(l) });
    open();
    FakeSocket.last().receive('{"type":3,"token":"secret-token-value"}');
    expect(lines.join('\n')).toContain('commonChannel服务器推送的消息:');
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });
});

describe('broadcast channel over real sockets', () => {
  const sim = withSimulator();

  beforeEach(() => {
    sim.sim.reset();
    restoreSocket = installSocket(NodeWebSocket);
    restorePrint = setPlainSink(() => {});
    pushLog.make = () => new Logger({ enabled: false });
    pointPushAt(sim);
    freshChannel();
  });

  // The simulator's log holds refused attempts too; only the accepted ones count as connections.
  const connects = () => sim.sim.push.connectLog.filter((c) => c.accepted);
  const openCount = () => sim.sim.push.connections.size;

  it('reconnects on the schedule when the simulator drops every connection, and uses the fallback port', async () => {
    // Only these two timer functions are faked: reconnect delays are advanced by hand while the
    // real sockets go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open();
    await until(() => openCount() === 1, 5000, 'first connection');
    sim.sim.push.broadcast({ type: 11 });
    await until(() => commonChannel.dropCount === 0);
    const delays = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21];
    for (const [i, d] of delays.entries()) {
      sim.sim.push.dropAll();
      // The close arrives over a real socket, so the clock may move only once the drop is counted;
      // the reconnect delay starts from there.
      await until(() => commonChannel.dropCount === i + 1, 5000, `drop ${i + 1}`);
      await vi.advanceTimersByTimeAsync(d * 1000 - 1);
      await settle();
      // At 1 ms before the delay ends there must be no new connection; the next millisecond brings
      // it.
      expect(connects()).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => connects().length === i + 2 && openCount() === 1, 5000, `connection ${i + 2}`);
    }
    const log = connects();
    // The first 20 entries are the initial connection and those after drops 1 to 19; index 20
    // follows the 20th drop.
    expect(log.slice(0, 20).every((c) => c.port === 'primary' && c.path === '/im/ns/common')).toBe(true);
    expect(log[20]).toMatchObject({ port: 'fallback', path: '/im/ws/common' });
    // A message on the fallback resets the row: the next drop goes back to the primary after 1 s.
    sim.sim.push.broadcast({ type: 11 });
    await until(() => commonChannel.dropCount === 0);
    sim.sim.push.dropAll();
    await until(() => commonChannel.dropCount === 1);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => connects().length === 22, 5000, 'back on the primary');
    expect(connects()[21]).toMatchObject({ port: 'primary', path: '/im/ns/common' });
  }, 60_000); // 22 real connections: room for a loaded machine

  it('keeps retrying while connects are refused, then connects', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.sim.push.refuseNext(3);
    open();
    for (let i = 1; i <= 3; i++) {
      // A refused connect counts as a drop, so each round waits for the count before letting the 1
      // s delay pass.
      await until(() => commonChannel.dropCount === i, 5000, `refusal ${i}`);
      await vi.advanceTimersByTimeAsync(1000);
    }
    await until(() => openCount() === 1, 5000, 'connected');
    expect(sim.sim.push.connectLog.map((c) => c.accepted)).toEqual([false, false, false, true]);
  });

  it('the heartbeat text is answered with type 14 by the server', async () => {
    const { got, cancel } = collect();
    open();
    await until(() => openCount() === 1);
    // The server can register the connection before the client's socket is open, and sending while
    // it is still connecting would throw.
    await until(() => commonChannel.socket?.readyState === NodeWebSocket.OPEN);
    commonChannel.socket!.send('广播通道心跳检测');
    await until(() => got.length === 1);
    expect(got[0]).toMatchObject({ type: 14, messageId: expect.any(String), timestamp: expect.any(Number) });
    cancel();
  });

  it('publishes 10,000 pushed messages of a burst, all of them, in order', async () => {
    const { got, cancel } = collect();
    open();
    await until(() => openCount() === 1);
    // The messages are sent without waiting in between; `seq` equals the position expected in
    // `got`, so a loss, a duplicate or a swap would show.
    for (let i = 0; i < 10_000; i++) sim.sim.push.broadcast({ type: 3, seq: i });
    await until(() => got.length === 10_000, 20_000, 'the whole burst');
    expect(got.every((m, i) => m.seq === i)).toBe(true);
    cancel();
  }, 60_000);

  it('a malformed frame from the server is dropped and the channel stays up', async () => {
    const { got, cancel } = collect();
    open();
    await until(() => openCount() === 1);
    sim.sim.push.broadcast('<html>oops</html>');
    sim.sim.push.broadcast('[]');
    // The valid message goes last on the same connection: once it has arrived the two bad frames
    // were handled too, and its being first in `got` shows that neither was published.
    sim.sim.push.broadcast({ type: 5, objectId: '20001' });
    await until(() => got.length === 1);
    expect(got[0]).toMatchObject({ type: 5 });
    expect(openCount()).toBe(1);
    cancel();
  });
});
