// Everything the simulated platform remembers between requests; `reset` returns to the seed.
import { randomBytes } from 'node:crypto';
import type { SimClock } from './clock.ts';
import { type BidRow, buildSeed, fmt, type Json, type Order, type Participation, type Seed } from './seed.ts';

export interface Session {
  token: string;
  userId: string;
  createdAt: number;
}

export interface Scenario {
  /** List operations answer empty pages/lists. */
  emptyLists: boolean;
  /** Every generated picture answers 404. */
  brokenPictures: boolean;
}

export type BidOutcome = { ok: true; bid: BidRow } | { ok: false; code: number; message: string };

/** Sold, passed and withdrawn lots take no more bids. */
const ENDED = new Set([4, 5, 6]);

export class SimState {
  seed!: Seed;
  sessions = new Map<string, Session>();
  /** SMS token -> the number and code it was sent for. */
  smsTokens = new Map<string, { mobile: string; code: string }>();
  scenario: Scenario = { emptyLists: false, brokenPictures: false };
  /** Absolute origin used in picture addresses (set once the server listens). */
  base = '';
  /** Called for every accepted bid (the server pushes it). */
  onBid?: (bid: BidRow, item: Json) => void;
  /** Called when an online lot is found past its end before the ticker ended it (the server ends it). */
  onExpired?: (item: Json) => void;
  /** Called when an order becomes paid. */
  onPaid?: (order: Order) => void;
  private seq = 1;

  constructor(readonly clock: SimClock) {
    this.reset();
  }

  reset() {
    this.seed = buildSeed(this.clock.now(), this.base);
    for (const it of this.seed.items) {
      if (it.itemStatus === 2) this.startClock(it, it.itemRemainFreeBidTime);
      if (it.itemStatus === 3) {
        this.startClock(it, it.itemRemainFreeBidTime);
        it._pausedRemain = it.itemRemainFreeBidTime;
      }
    }
    this.sessions.clear();
    this.smsTokens.clear();
    this.scenario = { emptyLists: false, brokenPictures: false };
  }

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}${Date.now().toString(36)}${this.seq}`;
  }

  newSession(userId: string): Session {
    const token = `vx${randomBytes(18).toString('hex')}`;
    const s: Session = { token, userId, createdAt: this.clock.now() };
    this.sessions.set(token, s);
    return s;
  }

  sessionOf(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    return this.sessions.get(token);
  }

  /** Ends every session of a user (or one token); returns the tokens that ended. */
  expire(target: { token?: string; userId?: string }): string[] {
    const ended: string[] = [];
    for (const [t, s] of this.sessions) {
      if ((target.token && t === target.token) || (target.userId && s.userId === target.userId)) {
        this.sessions.delete(t);
        ended.push(t);
      }
    }
    return ended;
  }

  user(id: string) {
    return this.seed.users.find((u) => u.id === id);
  }

  item(id: string): Json | undefined {
    return this.seed.items.find((i) => i.id === id);
  }

  /** The lot as a reply carries it now (remaining time recomputed from the clock). */
  itemView(it: Json): Json {
    const out: Json = {};
    for (const [k, v] of Object.entries(it)) if (!k.startsWith('_')) out[k] = v;
    out.itemRemainFreeBidTime = this.remaining(it);
    return out;
  }

  remaining(it: Json): number {
    if (typeof it._endsAt === 'number') {
      if (it.itemStatus === 3 && typeof it._pausedRemain === 'number') return it._pausedRemain;
      return Math.max(0, it._endsAt - this.clock.now());
    }
    return it.itemRemainFreeBidTime;
  }

  participation(userId: string, itemId: string): Participation | undefined {
    return this.seed.participations.find((p) => p.userId === userId && p.itemId === itemId);
  }

  liveBids(itemId: string): BidRow[] {
    return this.seed.bids.filter((b) => b.itemId === itemId && !b.withdrawn).sort((a, b) => b.bidTime - a.bidTime);
  }

  currentPrice(it: Json): number {
    return typeof it.transactionPrice === 'number' ? it.transactionPrice : it.startPrice;
  }

  /** The platform's bidding rules; an accepted bid moves the price and is recorded. */
  placeBid(userId: string, itemId: string, amountText: string): BidOutcome {
    const it = this.item(itemId);
    if (!it) return { ok: false, code: 4004, message: '拍品不存在' };
    // An ended lot says so first, whoever bids: an online lot whose countdown ran out between two
    // ticker runs is ended there and then, as the ticker would.
    if (
      it.itemStatus === 2 &&
      it.auctionType === 1 &&
      typeof it._endsAt === 'number' &&
      it._endsAt <= this.clock.now()
    ) {
      this.onExpired?.(it);
    }
    if (ENDED.has(it.itemStatus)) return { ok: false, code: 4015, message: '拍卖已结束，不能再出价' };
    const user = this.user(userId);
    if (user?.record.checkStatus !== 4) return { ok: false, code: 2003, message: '请先完成实名认证' };
    const p = this.participation(userId, itemId);
    if (p?.buyerStatus !== 3) return { ok: false, code: 4010, message: '您还未报名该拍品，不能出价' };
    if (it.itemStatus === 3) return { ok: false, code: 4011, message: '拍卖已暂停，暂不能出价' };
    if (it.itemStatus !== 2) return { ok: false, code: 4012, message: '拍品不在竞价中，不能出价' };
    if (!/^\d{1,12}$/.test(amountText)) return { ok: false, code: 4013, message: '出价金额格式不正确' };
    const price = Number(amountText);
    const live = this.liveBids(itemId);
    const min = live.length === 0 ? it.startPrice : this.currentPrice(it) + it.bidRange;
    if (price < min) return { ok: false, code: 4014, message: `出价不能低于${min}元` };
    const bid: BidRow = {
      id: this.nextId('bid'),
      itemId,
      userId,
      bidNumber: p.bidNumber,
      price,
      priority: p.priority,
      bidTime: this.clock.stamp(),
    };
    this.seed.bids.push(bid);
    it.transactionPrice = price;
    // A bid in the last extension period pushes the end back (online auctions).
    if (typeof it._endsAt === 'number' && it.auctionType === 1) {
      const now = this.clock.now();
      const left = it._endsAt - now;
      if (left > 0 && left < it.bidDelay) it._endsAt = now + it.bidDelay;
    }
    this.onBid?.(bid, it);
    return { ok: true, bid };
  }

  /** Makes sure a running lot has a clock-based end, so remaining times count down. */
  startClock(it: Json, remainMs: number) {
    it._endsAt = this.clock.now() + remainMs;
    delete it._pausedRemain;
  }

  ordersOf(userId: string): Order[] {
    return this.seed.orders.filter((o) => o.userId === userId).sort((a, b) => b.createTime - a.createTime);
  }

  order(id: string): Order | undefined {
    return this.seed.orders.find((o) => o.id === id);
  }

  /**
   * The cashier: completes the payment of an order (status 3) or records a failed one, which
   * leaves the order awaiting payment (2) so that it can be paid again.
   */
  completePayment(orderId: string, result: 'success' | 'fail'): Order | string {
    const o = this.order(orderId);
    if (!o) return 'no such order';
    if (o.orderStatus !== 2) return `order is not awaiting payment (status ${o.orderStatus})`;
    if (result === 'fail') return o;
    o.orderStatus = 3;
    o.finishTime = this.clock.now();
    for (const itemId of o.itemIds) {
      const p = this.participation(o.userId, itemId);
      if (o.transactionType === 1) {
        if (p) p.buyerStatus = 3;
        else this.attend(o.userId, itemId, 3);
      }
      if (o.transactionType === 3) {
        const deal = this.seed.transactions.find((d) => d.itemId === itemId);
        if (deal) deal.handleStatus = 2;
      }
    }
    for (const cid of o.couponIds) {
      const c = this.seed.coupons.find((x) => x.id === cid);
      if (c) c.status = 2;
    }
    this.onPaid?.(o);
    return o;
  }

  attend(userId: string, itemId: string, buyerStatus: number): Participation {
    const it = this.item(itemId)!;
    const existing = this.participation(userId, itemId);
    if (existing) {
      existing.buyerStatus = buyerStatus;
      return existing;
    }
    const n = this.seed.participations.filter((p) => p.itemId === itemId).length + 1;
    const p: Participation = {
      id: this.nextId('p'),
      userId,
      itemId,
      buyerStatus,
      bidNumber: `${itemId.slice(-2)}${String(n).padStart(2, '0')}`,
      payType: it.payType,
      priority: 1,
      attendTime: fmt(this.clock.now()),
      enterpriseId: it.enterpriseId,
    };
    this.seed.participations.push(p);
    it.attendAmount += 1;
    return p;
  }
}
