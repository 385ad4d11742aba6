// `POST /__sim/scenario`: each key of the body switches one scenario of the state (README.md lists
// them); the larger ones live in modules of their own.
import { replaceInvestments } from './investments_scenario.ts';
import { replaceMyBids } from './my_bids_scenario.ts';
import { buildSeed, fmt, type Json, type Order, type Seed } from './seed.ts';
import type { SimState } from './state.ts';

/**
 * `{notices: {enterpriseId, count}}`: the house's announcements become exactly `count` generated
 * ones (ids "<house id>" + 3 digits), of the listed statuses 4, 6 and 7 in turn; lots of the
 * announcements they replace stay with the house.
 */
function replaceNotices(st: SimState, spec: any): string | undefined {
  if (!spec || typeof spec !== 'object') return 'notices must be an object';
  const count = spec.count;
  if (!Number.isInteger(count) || count < 0 || count > 999) return 'notices.count must be an integer 0-999';
  const house = st.seed.enterprises.find((e) => e.enterpriseId === spec.enterpriseId);
  if (!house) return 'no such house';
  const template = st.seed.notices.find((n) => n.enterpriseId === house.enterpriseId) ?? st.seed.notices[0];
  const keep = st.seed.notices.filter((n) => n.enterpriseId !== house.enterpriseId);
  const now = st.clock.now();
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
      coverPic: `${st.base}/pic/notice-gen-${i + 1}.svg`,
      pic: `${st.base}/pic/notice-gen-${i + 1}-1.svg`,
      video: '未填写',
      addTime: fmt(now - (i + 7) * 86_400_000),
      startTime: fmt(now + (i + 1) * 86_400_000),
    });
  }
  st.seed.notices = [...keep, ...made];
  return undefined;
}

/**
 * `{lots: {noticeId | enterpriseId, count, itemStatus?}}`: the announcement's (or house's) lots
 * become exactly `count` generated ones, statuses 1-4 in turn unless one is given; some lack
 * `startTime` or `enterpriseName`, as real rows sometimes do.
 */
function replaceLots(st: SimState, spec: any): string | undefined {
  if (!spec || typeof spec !== 'object') return 'lots must be an object';
  const count = spec.count;
  if (!Number.isInteger(count) || count < 0 || count > 5000) return 'lots.count must be an integer 0-5000';
  if (spec.itemStatus !== undefined && ![1, 2, 3, 4].includes(spec.itemStatus)) return 'lots.itemStatus must be 1-4';
  let noticeId: string;
  let enterpriseId: string;
  if (typeof spec.noticeId === 'string') {
    const n = st.seed.notices.find((x) => x.id === spec.noticeId);
    if (!n) return 'no such announcement';
    noticeId = n.id;
    enterpriseId = n.enterpriseId;
  } else if (typeof spec.enterpriseId === 'string') {
    const n = st.seed.notices.find((x) => x.enterpriseId === spec.enterpriseId);
    if (!n) return 'no such house';
    noticeId = n.id;
    enterpriseId = spec.enterpriseId;
  } else {
    return 'lots needs noticeId or enterpriseId';
  }
  const owner = typeof spec.noticeId === 'string' ? noticeId : enterpriseId;
  const template = st.seed.items[0];
  const house = st.seed.enterprises.find((e) => e.enterpriseId === enterpriseId);
  const keep = st.seed.items.filter((it) =>
    typeof spec.noticeId === 'string' ? it.noticeId !== noticeId : it.enterpriseId !== enterpriseId,
  );
  const now = st.clock.now();
  const made: Json[] = [];
  for (let i = 0; i < count; i++) {
    const status: number = spec.itemStatus ?? (i % 4) + 1;
    const startAt = now + (status === 1 ? 1 : -1) * (i + 1) * 3_600_000;
    const startPrice = 10_000 + i * 1_000;
    const cover = `${st.base}/pic/lot-gen-${i + 1}.svg`;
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
    if (status === 2 || status === 3) st.startClock(it, it.itemRemainFreeBidTime);
    if (status === 3) it._pausedRemain = it.itemRemainFreeBidTime;
    made.push(it);
  }
  st.seed.items = [...keep, ...made];
  return undefined;
}

/**
 * `{favourites: {userId?, count}}`: the user's (default 10001) favourites become `count` lots: the
 * seeded lots in turn, then copies of them under new ids ("<lot id>f<n>"), so any count can be
 * paged through.
 */
function replaceFavourites(st: SimState, spec: any): string | undefined {
  if (!spec || typeof spec !== 'object') return 'favourites must be an object';
  const { count } = spec;
  if (!Number.isInteger(count) || count < 0 || count > 1000) return 'favourites.count must be an integer 0-1000';
  const userId = typeof spec.userId === 'string' ? spec.userId : '10001';
  if (!st.user(userId)) return 'no such user';
  const seeded = st.seed.items.filter((it) => !String(it.id).includes('f'));
  const favourites = st.seed.favourites.filter((f) => f.userId !== userId);
  for (let i = 0; i < count; i++) {
    const base = seeded[i % seeded.length];
    let id = base.id;
    if (i >= seeded.length) {
      id = `${base.id}f${i + 1}`;
      if (!st.item(id)) st.seed.items.push({ ...base, id, title: `${base.title}（${i + 1}）` });
    }
    favourites.push({ userId, itemId: id });
  }
  st.seed.favourites = favourites;
  return undefined;
}

/**
 * `{orders: {userId, count}}`: the user's orders become exactly `count` generated ones, newest
 * first: statuses 1-7 and transaction types 1-3 in turn, some without `description` or `payWay`.
 * The newest is an unpaid balance order for 20005 whose entry reads a price of 10.005 for "3"
 * units with a deposit of 10.0 (20.02 due).
 */
function replaceOrders(st: SimState, spec: any): string | undefined {
  if (!spec || typeof spec !== 'object') return 'orders must be an object';
  const { userId, count } = spec;
  if (typeof userId !== 'string' || !st.user(userId)) return 'orders.userId must be a seed user';
  if (!Number.isInteger(count) || count < 0 || count > 1000) return 'orders.count must be an integer 0-1000';
  const lots = st.seed.items.filter((it) => /^200\d\d$/.test(it.id));
  const now = st.clock.now();
  const made: Order[] = [];
  for (let i = 0; i < count; i++) {
    const balanceDue = i === 0;
    const orderStatus = balanceDue ? 2 : (i % 7) + 1;
    const transactionType = balanceDue ? 3 : (i % 3) + 1;
    const lot = balanceDue ? st.item('20005')! : lots[i % lots.length];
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
  st.seed.orders = [...st.seed.orders.filter((o) => o.userId !== userId), ...made];
  return undefined;
}

/** The scenarios that change keys of one seeded record, found by its id under `idKey`. */
const KEY_CHANGES: Record<string, { records: (seed: Seed) => Json[]; idKey: string; missing: string }> = {
  notice: { records: (seed) => seed.notices, idKey: 'id', missing: 'no such announcement' },
  house: { records: (seed) => seed.enterprises, idKey: 'enterpriseId', missing: 'no such house' },
  investment: { records: (seed) => seed.investments, idKey: 'id', missing: 'no such investment listing' },
  catalogue: { records: (seed) => seed.catalogues, idKey: 'id', missing: 'no such catalogue' },
};

export function applyScenario(st: SimState, body: Record<string, any>): unknown {
  let changed = false;
  if (typeof body.emptyLists === 'boolean') {
    st.scenario.emptyLists = body.emptyLists;
    changed = true;
  }
  if (typeof body.brokenPictures === 'boolean') {
    st.scenario.brokenPictures = body.brokenPictures;
    changed = true;
  }
  if (body.favourites !== undefined) {
    const r = replaceFavourites(st, body.favourites);
    if (typeof r === 'string') return r;
    changed = true;
  }
  if (body.update !== undefined) {
    // {platform: 1|2, info: AppUpdate | null}
    const platform = String(body.update?.platform ?? '1');
    if (platform !== '1' && platform !== '2') return 'update.platform must be 1 or 2';
    st.seed.appUpdate[platform] = body.update?.info ?? null;
    changed = true;
  }
  if (body.user && typeof body.user.id === 'string') {
    const u = st.user(body.user.id);
    if (!u) return 'no such user';
    if (typeof body.user.checkStatus === 'number') u.record.checkStatus = body.user.checkStatus;
    changed = true;
  }
  if (body.item && typeof body.item.id === 'string') {
    const it = st.item(body.item.id);
    if (!it) return 'no such lot';
    const remainBefore = st.remaining(it);
    for (const [k, v] of Object.entries(body.item)) if (k !== 'id') it[k] = v;
    const remainGiven = typeof body.item.itemRemainFreeBidTime === 'number';
    if (it.itemStatus === 2 && (remainGiven || typeof it._endsAt !== 'number')) {
      st.startClock(it, it.itemRemainFreeBidTime);
    } else if (
      it.itemStatus === 3 &&
      (remainGiven || body.item.itemStatus !== undefined || typeof it._endsAt !== 'number')
    ) {
      // A paused lot keeps the time it had left (or the time given) until it resumes.
      const remain = remainGiven ? it.itemRemainFreeBidTime : remainBefore;
      st.startClock(it, remain);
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
    const record = kind.records(st.seed).find((x) => x[kind.idKey] === change?.id);
    if (!record) return kind.missing;
    for (const [k, v] of Object.entries(change)) if (k !== 'id' && k !== kind.idKey) record[k] = v;
    changed = true;
  }
  if (body.notices !== undefined) {
    const r = replaceNotices(st, body.notices);
    if (typeof r === 'string') return r;
    changed = true;
  }
  if (body.lots !== undefined) {
    const r = replaceLots(st, body.lots);
    if (typeof r === 'string') return r;
    changed = true;
  }
  if (body.catalogues !== undefined) {
    // {catalogues: {count}}: only the first `count` catalogues of the seed stay.
    const count = body.catalogues?.count;
    if (!Number.isInteger(count) || count < 0) return 'catalogues.count must be a whole number';
    st.seed.catalogues = st.seed.catalogues.slice(0, count);
    changed = true;
  }
  if (body.myBids !== undefined) {
    const r = replaceMyBids(st, body.myBids);
    if (typeof r === 'string') return r;
    changed = true;
  }
  if (body.orders !== undefined) {
    const r = replaceOrders(st, body.orders);
    if (typeof r === 'string') return r;
    changed = true;
  }
  if (body.banners !== undefined) {
    // {banners: [{...keys}]}: the banners become these, each over the first seeded banner's keys
    // (null stores null, so {rgbValue: null} is a banner without a colour).
    if (!Array.isArray(body.banners) || body.banners.some((b: unknown) => !b || typeof b !== 'object')) {
      return 'banners must be a list of objects';
    }
    const base = buildSeed(st.clock.now(), st.base).carousel[0];
    st.seed.carousel = body.banners.map((b: Record<string, unknown>, i: number) => ({
      ...base,
      id: `7100${i + 1}`,
      ...b,
    }));
    changed = true;
  }
  if (body.featured !== undefined) {
    // {featured: ["20001", ...]}: the featured lots, in this order.
    if (!Array.isArray(body.featured) || body.featured.some((id: unknown) => !st.item(String(id)))) {
      return 'featured must be a list of lot ids';
    }
    st.seed.featured = body.featured.map(String);
    changed = true;
  }
  if (body.wordPrefix !== undefined) {
    if (!Array.isArray(body.wordPrefix) || body.wordPrefix.some((p: unknown) => typeof p !== 'string')) {
      return 'wordPrefix must be a list of texts';
    }
    st.seed.wordPrefixes = [...body.wordPrefix];
    changed = true;
  }
  if (body.investments !== undefined) {
    const r = replaceInvestments(st, body.investments);
    if (typeof r === 'string') return r;
    changed = true;
  }
  if (!changed) {
    return 'give emptyLists, update, user, item, notice, house, investment, catalogue, notices, lots, catalogues, myBids, orders, banners, featured, wordPrefix or investments';
  }
  return { scenario: st.scenario };
}
