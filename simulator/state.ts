// Everything the simulated platform remembers between requests; `reset` returns to the seed.
import { randomBytes } from 'node:crypto';
import type { SimClock } from './clock.ts';
import { replaceInvestments } from './investments_scenario.ts';
import { replaceMyBids } from './my_bids_scenario.ts';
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

/** The scenarios that change keys of one seeded record, found by its id under `idKey`. */
const KEY_CHANGES: Record<string, { records: (seed: Seed) => Json[]; idKey: string; missing: string }> = {
  notice: { records: (seed) => seed.notices, idKey: 'id', missing: 'no such announcement' },
  house: { records: (seed) => seed.enterprises, idKey: 'enterpriseId', missing: 'no such house' },
  investment: { records: (seed) => seed.investments, idKey: 'id', missing: 'no such investment listing' },
  catalogue: { records: (seed) => seed.catalogues, idKey: 'id', missing: 'no such catalogue' },
};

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

  /**
   * `{notices: {enterpriseId, count}}`: the house's announcements become exactly `count` generated
   * ones (ids "<house id>" + 3 digits), of the listed statuses 4, 6 and 7 in turn; lots of the
   * announcements they replace stay with the house.
   */
  private replaceNotices(spec: any): string | undefined {
    if (!spec || typeof spec !== 'object') return 'notices must be an object';
    const count = spec.count;
    if (!Number.isInteger(count) || count < 0 || count > 999) return 'notices.count must be an integer 0-999';
    const house = this.seed.enterprises.find((e) => e.enterpriseId === spec.enterpriseId);
    if (!house) return 'no such house';
    const template = this.seed.notices.find((n) => n.enterpriseId === house.enterpriseId) ?? this.seed.notices[0];
    const keep = this.seed.notices.filter((n) => n.enterpriseId !== house.enterpriseId);
    const now = this.clock.now();
    const made: Json[] = [];
    for (let i = 0; i < count; i++) {
      const id = `${house.enterpriseId}${String(i + 1).padStart(3, '0')}`;
      made.push({
        ...template,
        id,
        title: `${house.enterpriseName}第${i + 1}场拍卖公告`,
        enterpriseId: house.enterpriseId,
        enterpriseName: house.enterpriseName,
        status: [4, 6, 7][i % 3],
        coverPic: `${this.base}/pic/notice-gen-${i + 1}.svg`,
        pic: `${this.base}/pic/notice-gen-${i + 1}-1.svg`,
        video: '未填写',
        addTime: fmt(now - (i + 7) * 86_400_000),
        startTime: fmt(now + (i + 1) * 86_400_000),
      });
    }
    this.seed.notices = [...keep, ...made];
    return undefined;
  }

  /**
   * `{lots: {noticeId | enterpriseId, count, itemStatus?}}`: the announcement's (or house's) lots
   * become exactly `count` generated ones, statuses 1-4 in turn unless one is given; some lack
   * `startTime` or `enterpriseName`, as real rows sometimes do.
   */
  private replaceLots(spec: any): string | undefined {
    if (!spec || typeof spec !== 'object') return 'lots must be an object';
    const count = spec.count;
    if (!Number.isInteger(count) || count < 0 || count > 5000) return 'lots.count must be an integer 0-5000';
    if (spec.itemStatus !== undefined && ![1, 2, 3, 4].includes(spec.itemStatus)) return 'lots.itemStatus must be 1-4';
    let noticeId: string;
    let enterpriseId: string;
    if (typeof spec.noticeId === 'string') {
      const n = this.seed.notices.find((x) => x.id === spec.noticeId);
      if (!n) return 'no such announcement';
      noticeId = n.id;
      enterpriseId = n.enterpriseId;
    } else if (typeof spec.enterpriseId === 'string') {
      const n = this.seed.notices.find((x) => x.enterpriseId === spec.enterpriseId);
      if (!n) return 'no such house';
      noticeId = n.id;
      enterpriseId = spec.enterpriseId;
    } else {
      return 'lots needs noticeId or enterpriseId';
    }
    const owner = typeof spec.noticeId === 'string' ? noticeId : enterpriseId;
    const template = this.seed.items[0];
    const house = this.seed.enterprises.find((e) => e.enterpriseId === enterpriseId);
    const keep = this.seed.items.filter((it) =>
      typeof spec.noticeId === 'string' ? it.noticeId !== noticeId : it.enterpriseId !== enterpriseId,
    );
    const now = this.clock.now();
    const made: Json[] = [];
    for (let i = 0; i < count; i++) {
      const status: number = spec.itemStatus ?? (i % 4) + 1;
      const startAt = now + (status === 1 ? 1 : -1) * (i + 1) * 3_600_000;
      const startPrice = 10_000 + i * 1_000;
      const cover = `${this.base}/pic/lot-gen-${i + 1}.svg`;
      const it: Json = {
        ...template,
        id: `${owner}${String(i + 1).padStart(4, '0')}`,
        title: `${house?.enterpriseName ?? '拍卖行'}第${i + 1}号标的`,
        enterpriseId,
        enterpriseName: i % 7 === 5 ? undefined : house?.enterpriseName,
        noticeId,
        itemStatus: status,
        startPrice,
        transactionPrice: status === 4 || (status !== 1 && i % 2 === 0) ? startPrice + 5_000 : null,
        startTime: i % 5 === 3 ? undefined : fmt(startAt),
        endTime: status === 4 ? fmt(startAt + template.itemFreeBidTime) : null,
        itemRemainFreeBidTime: status === 2 || status === 3 ? template.itemFreeBidTime : 0,
        coverPic: cover,
        pic: cover,
        serialNumber: i + 1,
      };
      for (const k of Object.keys(it)) if (it[k] === undefined || k.startsWith('_')) delete it[k];
      if (status === 2 || status === 3) this.startClock(it, it.itemRemainFreeBidTime);
      if (status === 3) it._pausedRemain = it.itemRemainFreeBidTime;
      made.push(it);
    }
    this.seed.items = [...keep, ...made];
    return undefined;
  }

  /**
   * `{favourites: {userId?, count}}`: the user's (default 10001) favourites become `count` lots: the
   * seeded lots in turn, then copies of them under new ids ("<lot id>f<n>"), so any count can be
   * paged through.
   */
  private replaceFavourites(spec: any): string | undefined {
    if (!spec || typeof spec !== 'object') return 'favourites must be an object';
    const { count } = spec;
    if (!Number.isInteger(count) || count < 0 || count > 1000) return 'favourites.count must be an integer 0-1000';
    const userId = typeof spec.userId === 'string' ? spec.userId : '10001';
    if (!this.user(userId)) return 'no such user';
    const seeded = this.seed.items.filter((it) => !String(it.id).includes('f'));
    const favourites = this.seed.favourites.filter((f) => f.userId !== userId);
    for (let i = 0; i < count; i++) {
      const base = seeded[i % seeded.length];
      let id = base.id;
      if (i >= seeded.length) {
        id = `${base.id}f${i + 1}`;
        if (!this.item(id)) this.seed.items.push({ ...base, id, title: `${base.title}（${i + 1}）` });
      }
      favourites.push({ userId, itemId: id });
    }
    this.seed.favourites = favourites;
    return undefined;
  }

  /**
   * `{orders: {userId, count}}`: the user's orders become exactly `count` generated ones, newest
   * first: statuses 1-7 and transaction types 1-3 in turn, some without `description` or `payWay`.
   * The newest is an unpaid balance order for 20005 whose entry reads a price of 10.005 for "3"
   * units with a deposit of 10.0 (20.02 due).
   */
  private replaceOrders(spec: any): string | undefined {
    if (!spec || typeof spec !== 'object') return 'orders must be an object';
    const { userId, count } = spec;
    if (typeof userId !== 'string' || !this.user(userId)) return 'orders.userId must be a seed user';
    if (!Number.isInteger(count) || count < 0 || count > 1000) return 'orders.count must be an integer 0-1000';
    const lots = this.seed.items.filter((it) => /^200\d\d$/.test(it.id));
    const now = this.clock.now();
    const made: Order[] = [];
    for (let i = 0; i < count; i++) {
      const balanceDue = i === 0;
      const orderStatus = balanceDue ? 2 : (i % 7) + 1;
      const transactionType = balanceDue ? 3 : (i % 3) + 1;
      const lot = balanceDue ? this.item('20005')! : lots[i % lots.length];
      const unpaid = orderStatus === 1 || orderStatus === 2;
      const money = balanceDue ? 20.02 : lot.ensurePrice + (i % 2 === 1 ? 0.5 : 0);
      const createTime = now - (i + 1) * 60 * 60_000;
      made.push({
        id: `9${userId.slice(-2)}${String(i + 1).padStart(3, '0')}`,
        userId,
        transactionType,
        orderStatus,
        itemIds: [lot.id],
        couponIds: [],
        money,
        originalMoney: money,
        payWay: unpaid || i % 5 === 3 ? null : (i % 4) + 1,
        createTime,
        finishTime: [3, 6, 7].includes(orderStatus) ? createTime + 60_000 : null,
        description: balanceDue || i % 4 === 2 ? null : undefined,
        entryKeys: balanceDue ? { transactionPrice: 10.005, itemNumber: '3', ensurePrice: 10.0 } : undefined,
        omitPayWay: true,
      });
    }
    this.seed.orders = [...this.seed.orders.filter((o) => o.userId !== userId), ...made];
    return undefined;
  }

  applyScenario(body: Record<string, any>): unknown {
    let changed = false;
    if (typeof body.emptyLists === 'boolean') {
      this.scenario.emptyLists = body.emptyLists;
      changed = true;
    }
    if (typeof body.brokenPictures === 'boolean') {
      this.scenario.brokenPictures = body.brokenPictures;
      changed = true;
    }
    if (body.favourites !== undefined) {
      const r = this.replaceFavourites(body.favourites);
      if (typeof r === 'string') return r;
      changed = true;
    }
    if (body.update !== undefined) {
      // {platform: 1|2, info: AppUpdate | null}
      const platform = String(body.update?.platform ?? '1');
      if (platform !== '1' && platform !== '2') return 'update.platform must be 1 or 2';
      this.seed.appUpdate[platform] = body.update?.info ?? null;
      changed = true;
    }
    if (body.user && typeof body.user.id === 'string') {
      const u = this.user(body.user.id);
      if (!u) return 'no such user';
      if (typeof body.user.checkStatus === 'number') u.record.checkStatus = body.user.checkStatus;
      changed = true;
    }
    if (body.item && typeof body.item.id === 'string') {
      const it = this.item(body.item.id);
      if (!it) return 'no such lot';
      const remainBefore = this.remaining(it);
      for (const [k, v] of Object.entries(body.item)) if (k !== 'id') it[k] = v;
      const remainGiven = typeof body.item.itemRemainFreeBidTime === 'number';
      if (it.itemStatus === 2 && (remainGiven || typeof it._endsAt !== 'number')) {
        this.startClock(it, it.itemRemainFreeBidTime);
      } else if (
        it.itemStatus === 3 &&
        (remainGiven || body.item.itemStatus !== undefined || typeof it._endsAt !== 'number')
      ) {
        // A paused lot keeps the time it had left (or the time given) until it resumes.
        const remain = remainGiven ? it.itemRemainFreeBidTime : remainBefore;
        this.startClock(it, remain);
        it._pausedRemain = remain;
      } else if (it.itemStatus === 4 || it.itemStatus === 5 || it.itemStatus === 6) {
        // Sold, passed or withdrawn: no countdown any more.
        delete it._endsAt;
        delete it._pausedRemain;
        it.itemRemainFreeBidTime = 0;
      }
      changed = true;
    }
    for (const [name, kind] of Object.entries(KEY_CHANGES)) {
      // {notice: {id, ...keys}} and the like: change keys of one seeded record (null stores null);
      // its lists and its detail answer the changed record.
      const change = body[name];
      if (change === undefined) continue;
      const record = kind.records(this.seed).find((x) => x[kind.idKey] === change?.id);
      if (!record) return kind.missing;
      for (const [k, v] of Object.entries(change)) if (k !== 'id' && k !== kind.idKey) record[k] = v;
      changed = true;
    }
    if (body.notices !== undefined) {
      const r = this.replaceNotices(body.notices);
      if (typeof r === 'string') return r;
      changed = true;
    }
    if (body.lots !== undefined) {
      const r = this.replaceLots(body.lots);
      if (typeof r === 'string') return r;
      changed = true;
    }
    if (body.catalogues !== undefined) {
      // {catalogues: {count}}: only the first `count` catalogues of the seed stay.
      const count = body.catalogues?.count;
      if (!Number.isInteger(count) || count < 0) return 'catalogues.count must be a whole number';
      this.seed.catalogues = this.seed.catalogues.slice(0, count);
      changed = true;
    }
    if (body.myBids !== undefined) {
      const r = replaceMyBids(this, body.myBids);
      if (typeof r === 'string') return r;
      changed = true;
    }
    if (body.orders !== undefined) {
      const r = this.replaceOrders(body.orders);
      if (typeof r === 'string') return r;
      changed = true;
    }
    if (body.banners !== undefined) {
      // {banners: [{...keys}]}: the banners become these, each over the first seeded banner's keys
      // (null stores null, so {rgbValue: null} is a banner without a colour).
      if (!Array.isArray(body.banners) || body.banners.some((b: unknown) => !b || typeof b !== 'object')) {
        return 'banners must be a list of objects';
      }
      const base = buildSeed(this.clock.now(), this.base).carousel[0];
      this.seed.carousel = body.banners.map((b: Record<string, unknown>, i: number) => ({
        ...base,
        id: `7100${i + 1}`,
        ...b,
      }));
      changed = true;
    }
    if (body.featured !== undefined) {
      // {featured: ["20001", ...]}: the featured lots, in this order.
      if (!Array.isArray(body.featured) || body.featured.some((id: unknown) => !this.item(String(id)))) {
        return 'featured must be a list of lot ids';
      }
      this.seed.featured = body.featured.map(String);
      changed = true;
    }
    if (body.wordPrefix !== undefined) {
      if (!Array.isArray(body.wordPrefix) || body.wordPrefix.some((p: unknown) => typeof p !== 'string')) {
        return 'wordPrefix must be a list of texts';
      }
      this.seed.wordPrefixes = [...body.wordPrefix];
      changed = true;
    }
    if (body.investments !== undefined) {
      const r = replaceInvestments(this, body.investments);
      if (typeof r === 'string') return r;
      changed = true;
    }
    if (!changed) {
      return 'give emptyLists, update, user, item, notice, house, investment, catalogue, notices, lots, catalogues, myBids, orders, banners, featured, wordPrefix or investments';
    }
    return { scenario: this.scenario };
  }
}
