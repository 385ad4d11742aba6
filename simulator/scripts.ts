// Scripted live auctions on the simulated clock, and the broadcast messages of lot events.
// Every message gets a unique id and a timestamp later than every earlier one.
import type { SimClock, SimTimer } from './clock.ts';
import type { PushHub } from './push.ts';
import type { BidRow, Json } from './seed.ts';
import type { SimState } from './state.ts';

/**
 * Each name is a case of `Scripts.step`. Pause, resume and settle do nothing unless the lot's
 * status is 2, 3 or 4 respectively, and withdraw needs a live bid; start, increment, update,
 * lotWithdrawn and end check no status.
 */
export type Step =
  'start' | 'bid' | 'pause' | 'resume' | 'increment' | 'withdraw' | 'update' | 'end' | 'settle' | 'lotWithdrawn';

/**
 * The order matters: resume needs the pause before it, and settle needs an end that sold. If all
 * three bids are accepted, the withdrawal still leaves two, so the lot can be sold.
 */
export const DEFAULT_STEPS: Step[] = [
  'start',
  'bid',
  'bid',
  'pause',
  'resume',
  'increment',
  'bid',
  'withdraw',
  'end',
  'settle',
];

/**
 * `run` accepts only names in this set, so a new step must be added here or to the defaults as
 * well as to `Step`.
 */
const STEPS = new Set<string>([...DEFAULT_STEPS, 'update', 'lotWithdrawn']);
const RIVALS = ['10003', '10004'];

/**
 * The fields are unknown because `run` checks them itself: bad `steps` give an error text, while
 * any other unusable value falls back to its default.
 */
export interface ScriptOptions {
  steps?: unknown;
  /** Simulated milliseconds between steps (default 3000). */
  stepMs?: unknown;
  /** "sold" (default when there are bids) or "passed". */
  outcome?: unknown;
  /** "countdown" ends with type 12, "auctioneer" with type 7 (default by auction type). */
  endBy?: unknown;
}

/**
 * The timers are kept so that `stopAll` can cancel the steps that are still to come.
 */
interface Running {
  itemId: string;
  timers: SimTimer[];
}

/** What the scripts drive: the simulator's clock, state and push hub. */
export interface ScriptHost {
  clock: SimClock;
  state: SimState;
  push: PushHub;
}

export class Scripts {
  /**
   * The latest 5000 messages sent through `emit`, oldest first; those completed by `fill` are not
   * recorded here.
   */
  sent: Json[] = [];
  private running: Running[] = [];

  private ticker: NodeJS.Timeout | undefined;

  constructor(private sim: ScriptHost) {}

  /** Ends online lots whose countdown ran out, as the platform does (checked every real second). */
  startTicker() {
    // A second interval would overwrite the handle of the first, which `stopTicker` could then no
    // longer clear.
    if (this.ticker) return;
    this.ticker = setInterval(() => this.endExpired(), 1000);
    // Without this the interval alone would keep the Node process alive.
    this.ticker.unref();
  }

  stopTicker() {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  endExpired() {
    const now = this.sim.clock.now();
    for (const it of this.sim.state.seed.items) {
      // A paused lot has status 3 and is passed over even if its `_endsAt` lies in the past. An
      // end time equal to now counts as run out.
      if (it.itemStatus !== 2 || it.auctionType !== 1 || typeof it._endsAt !== 'number' || it._endsAt > now) continue;
      this.endByCountdown(it);
    }
  }

  /** Ends an online lot whose countdown ran out: type 12, then the settlement when sold. */
  endByCountdown(it: Json) {
    // "sold" is only the wish: without live bids the end step sets status 5, and the settle step
    // then returns at once.
    this.step(it, 'end', 'sold', 'countdown');
    this.step(it, 'settle', 'sold', 'countdown');
  }

  /** Completes a pushed message with the common keys it lacks (id, time, remaining free-bid time). */
  fill(msg: Record<string, unknown>): Record<string, unknown> {
    // `msg` is spread last, so every key it brings wins over the default.
    return {
      data: null,
      itemRemainFreeBidTime: 0,
      message: '',
      messageId: this.sim.push.nextId(),
      timestamp: this.sim.clock.stamp(),
      ...msg,
    };
  }

  /**
   * The remaining time is read at the moment of sending, so steps that change the lot's status or
   * countdown do so before they call this.
   */
  private emit(it: Json, type: number, message: string, data: unknown = null, objectId: string = it.id) {
    const msg = {
      data,
      itemRemainFreeBidTime: this.sim.state.remaining(it),
      message,
      messageId: this.sim.push.nextId(),
      timestamp: this.sim.clock.stamp(),
      type,
      objectId,
    };
    this.sent.push(msg);
    if (this.sent.length > 5000) this.sent.shift();
    this.sim.push.broadcast(msg);
    return msg;
  }

  private log(it: Json, operateType: number, text: string) {
    this.sim.state.seed.auctioneerLogs.push({
      id: this.sim.state.nextId('log'),
      auctioneerId: it.auctioneerId,
      itemId: it.id,
      operateType,
      operateTime: fmtNow(this.sim.clock.now()),
      operateDescription: text,
    });
  }

  /** The type-3 confirmation of an accepted bid. */
  pushBid(bid: BidRow, it: Json) {
    this.emit(it, 3, `${bid.bidNumber}号竞买人出价${bid.price}元`, bidData(bid));
  }

  run(itemId: string, opts: ScriptOptions): Json | string {
    const it = this.sim.state.item(itemId);
    if (!it) return 'no such lot';
    const steps = opts.steps === undefined ? DEFAULT_STEPS : opts.steps;
    if (!Array.isArray(steps) || steps.length === 0 || !steps.every((s) => typeof s === 'string' && STEPS.has(s))) {
      return `steps must be a list of ${[...STEPS].join(', ')}`;
    }
    // Zero is allowed; a negative number, NaN or a text gives 3000.
    const stepMs = typeof opts.stepMs === 'number' && opts.stepMs >= 0 ? opts.stepMs : 3000;
    const outcome = opts.outcome === 'passed' ? 'passed' : 'sold';
    const endBy =
      opts.endBy === 'auctioneer' || opts.endBy === 'countdown'
        ? opts.endBy
        : it.auctionType === 1
          ? 'countdown'
          : 'auctioneer';
    // The rivals are given buyer status 3 right away, before the first step is due; the end step
    // later moves that status to 4.
    for (const r of RIVALS) {
      const p = this.sim.state.participation(r, itemId);
      if (!p) this.sim.state.attend(r, itemId, 3);
      else p.buyerStatus = 3;
    }
    const run: Running = { itemId, timers: [] };
    this.running.push(run);
    (steps as Step[]).forEach((step, i) => {
      // All steps are scheduled up front. With 3000 ms the first runs after 3000, the second after
      // 6000 and the tenth after 30,000 simulated ms, so even the first step never runs inside
      // this call.
      run.timers.push(
        this.sim.clock.after(stepMs * (i + 1), () => {
          this.step(it, step, outcome, endBy);
          if (i === steps.length - 1) this.running = this.running.filter((x) => x !== run);
        }),
      );
    });
    // `realMs` is the script's length in real time: ten steps of 3000 ms at a clock rate of 10
    // take 3000 ms.
    return { itemId, steps, stepMs, outcome, endBy, realMs: (stepMs * steps.length) / this.sim.clock.rate };
  }

  private step(it: Json, step: Step, outcome: 'sold' | 'passed', endBy: 'countdown' | 'auctioneer') {
    const st = this.sim.state;
    switch (step) {
      case 'start': {
        it.itemStatus = 2;
        st.startClock(it, it.itemFreeBidTime);
        this.log(it, 1, '拍卖师宣布拍卖开始');
        if (it.auctionType === 1) this.emit(it, 1, `${it.title}开始竞价`, null, it.noticeId);
        else this.emit(it, 2, `拍卖师宣布${it.title}开始竞价`);
        return;
      }
      case 'bid': {
        const live = st.liveBids(it.id);
        // Picks a rival who does not hold the first live bid, so the two take turns; with no bids
        // yet it is the first rival.
        const bidder = RIVALS.find((r) => live[0]?.userId !== r) ?? RIVALS[0];
        // The first bid is the start price itself. Later ones add the lot's present `bidRange`:
        // 10,000 with a range of 500 gives 10,500.
        const price = live.length === 0 ? it.startPrice : st.currentPrice(it) + it.bidRange;
        st.placeBid(bidder, it.id, String(price)); // pushes type 3 through onBid
        return;
      }
      case 'pause': {
        if (it.itemStatus !== 2) return;
        // Saved before the status changes, so that resume can restart the countdown from the time
        // that was left.
        it._pausedRemain = st.remaining(it);
        it.itemStatus = 3;
        it.pauseTime = fmtNow(this.sim.clock.now());
        this.log(it, 5, '拍卖师暂停了拍卖');
        this.emit(it, 5, '拍卖已暂停');
        return;
      }
      case 'resume': {
        if (it.itemStatus !== 3) return;
        // A paused lot without a saved remainder starts again with its full free-bid time.
        st.startClock(it, typeof it._pausedRemain === 'number' ? it._pausedRemain : it.itemFreeBidTime);
        it.itemStatus = 2;
        this.log(it, 4, '拍卖师恢复了拍卖');
        this.emit(it, 4, '拍卖已恢复');
        return;
      }
      case 'increment': {
        // The lot itself is changed, so repeated steps compound (500, 1000, 2000) and later bids
        // use the new range.
        it.bidRange = it.bidRange * 2;
        this.log(it, 10, `竞价幅度调整为${it.bidRange}元`);
        this.emit(it, 10, `竞价幅度调整为${it.bidRange}元`, it.bidRange);
        return;
      }
      case 'withdraw': {
        const live = st.liveBids(it.id);
        if (!live[0]) return;
        // The row is marked, not removed. `live` was fetched before the mark, so `live[1]` is
        // still the runner-up, whose price becomes the lot's; with no runner-up the price is null.
        live[0].withdrawn = true;
        it.transactionPrice = live[1] ? live[1].price : null;
        this.log(it, 6, `撤回${live[0].bidNumber}号竞买人的出价${live[0].price}元`);
        this.emit(it, 6, `${live[0].bidNumber}号竞买人的出价${live[0].price}元已撤回`, bidData(live[0]));
        return;
      }
      case 'update': {
        this.emit(it, 11, '拍卖信息已更新');
        return;
      }
      case 'lotWithdrawn': {
        it.itemStatus = 6;
        it.endTime = fmtNow(this.sim.clock.now());
        delete it._endsAt;
        it.itemRemainFreeBidTime = 0;
        this.log(it, 8, '拍品已撤拍');
        this.emit(it, 8, '该拍品已撤拍');
        return;
      }
      case 'end': {
        const live = st.liveBids(it.id);
        // A wished sale without any live bid still ends as passed, status 5.
        const sold = outcome === 'sold' && live.length > 0;
        const endMs = this.sim.clock.now();
        it.itemStatus = sold ? 4 : 5;
        it.endTime = fmtNow(endMs);
        delete it._endsAt;
        delete it._pausedRemain;
        it.itemRemainFreeBidTime = 0;
        for (const p of st.seed.participations) if (p.itemId === it.id && p.buyerStatus === 3) p.buyerStatus = 4;
        this.log(it, 12, sold ? `拍卖结束，成交价${it.transactionPrice}元` : '拍卖结束，流拍');
        const text = sold ? `拍卖结束，成交价${it.transactionPrice}元` : '拍卖结束，该拍品流拍';
        if (endBy === 'auctioneer') {
          // The auctioneer's message carries the whole lot view, with `endTime` in milliseconds in
          // place of the view's own; the countdown's carries just the status and that time.
          this.emit(it, 7, text, { ...st.itemView(it), endTime: endMs });
        } else {
          this.emit(it, 12, text, sold ? { itemStatus: 4, endTime: endMs } : { itemStatus: 5, endTime: endMs });
        }
        return;
      }
      case 'settle': {
        if (it.itemStatus !== 4) return;
        const top = st.liveBids(it.id)[0];
        if (!top) return;
        const handleTime = this.sim.clock.now();
        // The stored transaction multiplies this by the item number, but the message does not: 100
        // for "3" units stores 300 and sends 100. A missing or empty item number counts as 1.
        const account = top.price; // per unit
        // Dropping the lot's earlier transaction first keeps a repeated settlement from leaving
        // two.
        st.seed.transactions = st.seed.transactions.filter((d) => d.itemId !== it.id);
        st.seed.transactions.push({
          id: `deal${it.id}`,
          enterpriseId: it.enterpriseId,
          itemId: it.id,
          userId: top.userId,
          transactionNumber: top.bidNumber,
          account: account * Number(it.itemNumber || '1'),
          handleTime: fmtNow(handleTime),
          handleStatus: 1,
          bidderPhone: null,
          bidderIdcardUrl: null,
          withdrawalId: null,
          withdrawalType: null,
          updateTime: fmtNow(handleTime),
        });
        this.emit(it, 13, `成交确认：${top.bidNumber}号竞买人以${top.price}元竞得`, {
          handleTime,
          transactionNumber: top.bidNumber,
          handleStatus: 1,
          userId: top.userId,
          account,
        });
        return;
      }
    }
  }

  /**
   * Cancels the steps still waiting; changes already made to lots stay, and the expiry ticker goes
   * on.
   */
  stopAll() {
    for (const r of this.running) for (const t of r.timers) this.sim.clock.cancel(t);
    this.running = [];
  }
}

function bidData(b: BidRow) {
  return {
    bidNumber: b.bidNumber,
    bidTime: b.bidTime,
    id: b.id,
    itemId: b.itemId,
    price: b.price,
    priority: b.priority,
    userId: b.userId,
  };
}

/**
 * Shifting by eight hours and reading the UTC fields gives UTC+8 wall time whatever the host's
 * time zone: 0 becomes 1970-01-01 08:00:00.
 */
function fmtNow(ms: number) {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}
