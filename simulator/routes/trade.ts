// A logged-in bidder's operations: participation, bids, my-bids lists, orders and payment,
// coupons, favourites and invite codes.
import { randomBytes } from 'node:crypto';
import { fail, isPlainObject, ok, page } from '../envelope.ts';
import type { Router } from '../router.ts';
import { fmt, type Json, type Order } from '../seed.ts';
import type { Sim } from '../sim.ts';
import { bidRecord } from './catalog.ts';

const A = '/auctionServiceNew/v5/auction';
const T = '/transactionServiceNew/v5/trade';
const B = '/bidServiceNew/v5/bid';

const int = (v: string) => (/^\d{1,9}$/.test(v) ? Number(v) : Number.NaN);
/** Money in whole cents, so sums and differences of yuan amounts carry no float error. */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100);
/**
 * Refuses an empty list as well, so handlers that loop over the ids have at least one to work on.
 */
const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string' && x.length > 0);

/**
 * Each path here contains /auth/, and uid() takes the session for granted: if it were not set
 * before the handler runs, reading userId would throw.
 */
export function registerTradeRoutes(r: Router, sim: Sim) {
  const st = () => sim.state;
  const seed = () => sim.state.seed;
  const empty = () => sim.state.scenario.emptyLists;
  const uid = (c: { session?: { userId: string } }) => c.session!.userId;

  const participationView = (p: Json) => ({
    id: p.id,
    buyerStatus: p.buyerStatus,
    attendTime: p.attendTime,
    payType: p.payType,
    bidNumber: p.bidNumber,
    priority: p.priority,
    userId: p.userId,
    itemId: p.itemId,
    enterpriseId: p.enterpriseId,
  });

  // Takes the last stored log entry as the latest, so it depends on auctioneerLogs being kept in
  // time order. A lot without entries gets null.
  const bidData = (it: Json) => {
    const v = st().itemView(it);
    const logs = seed().auctioneerLogs.filter((l) => l.itemId === it.id);
    return { ...v, lastOperateLog: logs.length ? logs[logs.length - 1].operateDescription : null };
  };

  // Only status 4 counts. A company waiting at 2 is refused like an unverified user, and a user
  // that no longer exists gives false.
  const verified = (userId: string) => st().user(userId)?.record.checkStatus === 4;

  // Participation
  r.get(`${T}/vux-buyer/auth/apply/attend/:itemId`, (c) => {
    const it = st().item(c.params.itemId);
    if (!it) return fail(4004, '拍品不存在');
    if (!verified(uid(c))) return fail(2003, '请先完成实名认证');
    // Statuses from 4 up count as finished; the deposit order applies the same limit.
    if (it.itemStatus >= 4) return fail(4016, '该拍品已结束，不能报名');
    // Joining twice is harmless: the second call returns the participation already there and
    // changes only the message.
    const existing = st().participation(uid(c), it.id);
    const p = existing ?? st().attend(uid(c), it.id, 1);
    return ok(participationView(p), existing ? '您已加入参拍夹' : '已加入参拍夹');
  });
  r.get(`${T}/vux-buyer/auth/cancel/attend/:itemId`, (c) => {
    const p = st().participation(uid(c), c.params.itemId);
    if (!p) return fail(4017, '您未加入该拍品的参拍夹');
    // From buyerStatus 3 on the deposit is paid and the participation has to stay; 1 and 2 can
    // still be withdrawn.
    if (p.buyerStatus >= 3) return fail(4018, '已缴纳保证金，不能取消');
    seed().participations = seed().participations.filter((x) => x !== p);
    return ok(null, '已移出参拍夹');
  });
  r.get(`${T}/vux-buyer/auth/query/attend/:itemId`, (c) => {
    // Not having joined is a normal answer, null, rather than an error.
    const p = st().participation(uid(c), c.params.itemId);
    return ok(p ? participationView(p) : null);
  });
  r.put(`${T}/vux-buyer/auth/change/offline/:itemId`, (c) => {
    const it = st().item(c.params.itemId);
    if (!it) return fail(4004, '拍品不存在');
    if (!verified(uid(c))) return fail(2003, '请先完成实名认证');
    // Joins the lot first if needed. The status is raised to 2 but not lowered, so a buyer whose
    // deposit is already paid stays at 3, while payType becomes 2 in either case.
    const p = st().participation(uid(c), it.id) ?? st().attend(uid(c), it.id, 2);
    if (p.buyerStatus < 2) p.buyerStatus = 2;
    p.payType = 2;
    return ok(participationView(p), '已转为线下支付，请联系拍卖行确认');
  });
  r.post(`${T}/vux-payment/auth/repeat`, (c) => {
    // A check before paying balances; it changes nothing. The first lot that fails decides the
    // reply for the whole list.
    const ids = c.json();
    if (!isTextList(ids)) return fail(4000, '请选择拍品');
    for (const id of ids) {
      const deal = seed().transactions.find((d) => d.itemId === id);
      if (!deal || deal.userId !== uid(c)) return fail(4019, '您不是该拍品的买受人');
      // handleStatus 1 means the balance is still due and 3 that the buyer defaulted. Default is
      // tested first, since the next line would otherwise report it as paid.
      if (deal.handleStatus === 3) return fail(4020, '已违约，请联系管理员！');
      if (deal.handleStatus !== 1) return fail(4021, '该拍品尾款已支付');
      // Blocks a lot that sits in a balance order (type 3) still waiting for payment (2).
      // Cancelling that order sets it to 4 and frees the lot again.
      if (seed().orders.some((o) => o.transactionType === 3 && o.orderStatus === 2 && o.itemIds.includes(id))) {
        return fail(4022, '您有待支付的尾款订单，请前往订单中心支付');
      }
    }
    return ok('可以支付');
  });

  // Bids
  r.get(`${T}/vux-bid-record/auth/query/last/:itemId`, (c) => {
    // find stops at the first hit, which is the user's latest bid only because liveBids lists the
    // newest first.
    const mine = st()
      .liveBids(c.params.itemId)
      .find((b) => b.userId === uid(c));
    return ok(mine ? bidRecord(mine) : null);
  });
  r.get(`${B}/auth/price/:amount/item/:itemId`, (c) => {
    // The amount is handed over as the text from the path. placeBid decides on it, and its code
    // and message go to the client unchanged.
    const res = st().placeBid(uid(c), c.params.itemId, c.params.amount);
    if (!res.ok) return fail(res.code, res.message);
    return ok(bidRecord(res.bid), '出价成功');
  });

  // My-bids lists (strict paging: no `orders`)
  const mineWith = (userId: string, pred: (it: Json, p: Json) => boolean) =>
    empty()
      ? []
      : seed()
          .participations.filter((p) => p.userId === userId)
          .map((p) => ({ p, it: st().item(p.itemId) }))
          .filter((x): x is { p: any; it: Json } => !!x.it && pred(x.it, x.p))
          .map((x) => bidData(x.it));
  // Needs a paid deposit (3) and a lot at status 2 or 3. The same buyer's lots at status 1 belong
  // to the next list, and those from 4 up appear in neither.
  r.get(`${T}/vux-settlement/auth/query/auctioning/:page#/:size#`, (c) =>
    ok(
      page(
        mineWith(uid(c), (it, p) => p.buyerStatus === 3 && (it.itemStatus === 2 || it.itemStatus === 3)),
        int(c.params.page),
        int(c.params.size),
        false,
      ),
    ),
  );
  r.get(`${T}/vux-settlement/auth/query/upcoming/:page#/:size#`, (c) =>
    ok(
      page(
        mineWith(uid(c), (it, p) => p.buyerStatus === 3 && it.itemStatus === 1),
        int(c.params.page),
        int(c.params.size),
        false,
      ),
    ),
  );
  r.get(`${T}/vux-settlement/auth/query/trade/:page#/:size#`, (c) => {
    // Starts from the deals, not from participations, so the buyerStatus plays no part. A deal
    // whose lot cannot be found is dropped.
    const won = empty()
      ? []
      : seed()
          .transactions.filter((d) => d.userId === uid(c))
          .map((d) => st().item(d.itemId))
          .filter((x): x is Json => !!x)
          .map(bidData);
    return ok(page(won, int(c.params.page), int(c.params.size), false));
  });
  // Lots joined without a paid deposit. The lot's own status is not looked at, so finished ones
  // are listed too.
  r.get(`${T}/vux-settlement/auth/query/attend/:page#/:size#`, (c) =>
    ok(
      page(
        mineWith(uid(c), (_it, p) => p.buyerStatus === 1 || p.buyerStatus === 2),
        int(c.params.page),
        int(c.params.size),
        false,
      ),
    ),
  );

  // Orders
  const orderView = (o: Order) => {
    // Lots that cannot be found are dropped, so `item` and `itemList` may be shorter than
    // `itemIdList`, which keeps all the ids.
    const its = o.itemIds.map((id) => st().item(id)).filter((x): x is Json => !!x);
    // Trade numbers end in the last six digits of a millisecond time: order 90001 created at
    // 1700000123456 becomes VX90001123456. waitTime is the end of the 30 minutes a pending order
    // has, and null in other states. A description that is undefined gets a text by transaction
    // type, a given text is used as it is, and null removes the key below. `item` is JSON text
    // with four keys per lot, while `itemList` holds full objects in which the order's entryKeys
    // override keys of the same name.
    const view: Json = {
      id: o.id,
      outTradeNo: `VX${o.id}${String(o.createTime).slice(-6)}`,
      transactionNo: o.orderStatus === 3 ? `TX${o.id}${String(o.finishTime ?? 0).slice(-6)}` : null,
      description:
        o.description !== undefined
          ? o.description
          : o.transactionType === 1
            ? '保证金'
            : o.transactionType === 3
              ? '尾款'
              : '退款',
      createTime: fmt(o.createTime),
      waitTime: o.orderStatus === 2 ? fmt(o.createTime + 30 * 60_000) : null,
      finishTime: o.finishTime ? fmt(o.finishTime) : null,
      transactionType: o.transactionType,
      orderStatus: o.orderStatus,
      originalMoney: o.originalMoney,
      money: o.money,
      payWay: o.payWay,
      itemId: o.itemIds[0] ?? null,
      userId: o.userId,
      item: JSON.stringify(
        its.map((it) => ({ coverPic: it.coverPic, ensurePrice: it.ensurePrice, id: it.id, title: it.title })),
      ),
      itemList: its.map((it) => ({ ...bidData(it), ...o.entryKeys })),
      itemIdList: o.itemIds,
    };
    // Real replies sometimes leave these keys out altogether.
    if (view.description === null) delete view.description;
    // Left out only when the order is marked for it and no payment way has been chosen; once
    // payWay is set, the key is sent.
    if (o.omitPayWay && view.payWay === null) delete view.payWay;
    return view;
  };

  // Both kinds of order are made here, so each starts pending (2), without a payment way or finish
  // time. The creation time comes from the state's clock, on which the payment deadline and trade
  // numbers build. The stored object itself is returned, not a copy.
  const newOrder = (o: Omit<Order, 'id' | 'createTime' | 'finishTime' | 'payWay' | 'orderStatus'>): Order => {
    const order: Order = {
      ...o,
      id: String(90000 + seed().orders.length + 1 + Math.floor(Math.random() * 900) * 100),
      orderStatus: 2,
      payWay: null,
      createTime: st().clock.now(),
      finishTime: null,
    };
    seed().orders.push(order);
    return order;
  };

  r.post(`${T}/vux-payment/auth/create`, (c) => {
    const ids = c.json();
    if (!isTextList(ids)) return fail(4000, '请选择拍品');
    if (!verified(uid(c))) return fail(2003, '请先完成实名认证');
    let money = 0;
    // First pass: validates each lot and adds up the deposits without changing anything, so a
    // refused list leaves neither participations nor an order behind.
    for (const id of ids) {
      const it = st().item(id);
      if (!it) return fail(4004, '拍品不存在');
      if (it.itemStatus >= 4) return fail(4016, `${it.title}已结束，不能报名`);
      if (it.payType !== 1) return fail(4023, `${it.title}为线下支付，请联系拍卖行`);
      const p = st().participation(uid(c), id);
      if (p && p.buyerStatus >= 3) return fail(4024, `${it.title}的保证金已缴纳`);
      // Adding in cents keeps sums exact: 0.1 and 0.2 yuan are 10 + 20 = 30 cents, which the
      // division below turns into 0.3.
      money += cents(it.ensurePrice);
    }
    money /= 100;
    // Second pass, after every lot was accepted: paying a deposit also joins the lot, except where
    // the user has done so already.
    for (const id of ids) if (!st().participation(uid(c), id)) st().attend(uid(c), id, 1);
    const o = newOrder({
      userId: uid(c),
      transactionType: 1,
      itemIds: ids,
      couponIds: [],
      money,
      originalMoney: money,
    });
    return ok(orderView(o), '订单已创建');
  });

  r.post(`${T}/vux-payment/auth/order/create`, (c) => {
    const b = c.json();
    if (!b || !isTextList(b.itemIds) || !Array.isArray(b.couponIds)) return fail(4000, '订单信息不完整');
    // The balance of a deal is its whole amount (every unit) less the deposit paid.
    let due = 0;
    // Each lot must be a deal of this user with its balance open. For an account of 5000 and a
    // deposit of 1000 the lot adds 400000 cents, that is 4000 yuan.
    for (const id of b.itemIds) {
      const it = st().item(id);
      const deal = seed().transactions.find((d) => d.itemId === id);
      if (!it || !deal || deal.userId !== uid(c)) return fail(4019, '您不是该拍品的买受人');
      if (deal.handleStatus !== 1) return fail(4021, '该拍品尾款不需支付');
      due += cents(deal.account) - cents(it.ensurePrice);
    }
    let discount = 0;
    for (const cid of b.couponIds) {
      const cp = seed().coupons.find((x) => x.id === cid && x.userId === uid(c));
      // The optional chaining lets one test cover an unknown coupon, another user's coupon and one
      // whose status is not 1.
      if (cp?.status !== 1) return fail(4025, '优惠券不可用');
      // The threshold is compared with the full amount due, not with what earlier coupons left
      // over. With 1000 due, a coupon of 100 from 800 and one of 50 from 950 both apply and give
      // 150 off.
      if (due < cents(cp.totalAmount)) return fail(4025, `未满${cp.totalAmount}元，不能使用该优惠券`);
      discount += cents(cp.discountAmount);
    }
    // Converts back to yuan. `originalMoney` keeps the amount before coupons: 1000 due with 150
    // off gives money 850 and originalMoney 1000. Math.max stops a discount larger than the sum
    // from making the price negative.
    const o = newOrder({
      userId: uid(c),
      transactionType: 3,
      itemIds: b.itemIds,
      couponIds: b.couponIds,
      money: Math.max(0, due - discount) / 100,
      originalMoney: due / 100,
    });
    return ok(orderView(o), '订单已创建');
  });

  r.post(`${T}/vux-payment/auth/app/order`, (c) => {
    const b = c.json();
    if (!b || (b.payWay !== 1 && b.payWay !== 2)) return fail(4000, '请选择支付方式');
    const o = st().order(String(b.id ?? ''));
    if (!o || o.userId !== uid(c)) return fail(4004, '订单不存在');
    if (o.orderStatus !== 2) return fail(4026, '订单不是待支付状态');
    // The order stays pending, since this only prepares the payment. Asking again with the other
    // way overwrites the choice.
    o.payWay = b.payWay;
    const prepayId = `wx${randomBytes(10).toString('hex')}`;
    // Links the payment id to the order, so that the order can be found from the id alone. Each
    // call adds a new id and leaves earlier ones in the map.
    sim.prepay.set(prepayId, o.id);
    // payWay 2 answers with an object of separate parameters. Its timestamp is in seconds, hence
    // the division of the millisecond clock, and its sign is random, not computed from the fields.
    if (b.payWay === 2) {
      return ok({
        appId: 'wxsimulator',
        partnerId: '1900000109',
        prepayId,
        packageValue: 'Sign=WXPay',
        nonceStr: randomBytes(8).toString('hex'),
        sign: randomBytes(16).toString('hex'),
        timestamp: Math.floor(st().clock.now() / 1000),
      });
    }
    // payWay 1 answers with one query-style string for Alipay. The prepay id travels as
    // out_trade_no, so both ways lead back through sim.prepay. The JSON is percent-encoded because
    // its quotes and separators would break the string.
    return ok(
      `app_id=sim&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: prepayId, total_amount: o.money }))}&method=alipay.trade.app.pay&sign=${randomBytes(8).toString('hex')}`,
    );
  });

  r.post(`${T}/vux-payment/auth/query/:page#/:size#`, (c) => {
    const b = c.json();
    // The orderStatus key must be present even when its value is null.
    if (!isPlainObject(b) || !('orderStatus' in b)) return fail(4000, '查询条件不完整');
    // null selects all orders and a list those with a status in it. An empty list therefore
    // selects none, unlike in the lot list, and so does a single number.
    const filter = b.orderStatus;
    const list = empty()
      ? []
      : st()
          .ordersOf(uid(c))
          .filter((o) => filter === null || (Array.isArray(filter) && filter.includes(o.orderStatus)))
          .map(orderView);
    return ok(page(list, int(c.params.page), int(c.params.size), false));
  });
  r.get(`${T}/vux-payment/auth/query/more/:id`, (c) => {
    const o = st().order(c.params.id);
    // Another user's order gets the same reply as an unknown id.
    if (!o || o.userId !== uid(c)) return fail(4004, '订单不存在');
    return ok(orderView(o));
  });
  r.get(`${T}/vux-payment/auth/cancel/:id`, (c) => {
    const o = st().order(c.params.id);
    if (!o || o.userId !== uid(c)) return fail(4004, '订单不存在');
    if (o.orderStatus !== 2) return fail(4026, '只有待支付的订单可以取消');
    // The order is kept and marked cancelled (4). Participations that were added when a deposit
    // order was created stay as they are.
    o.orderStatus = 4;
    return ok(null, '订单已取消');
  });

  // Coupons
  const couponView = (cp: Json) => ({
    id: cp.id,
    name: cp.name,
    content: `满${cp.totalAmount}元可用`,
    receiveStart: fmt(st().clock.now() - 10 * 86400_000),
    receiveEnd: fmt(st().clock.now() + 10 * 86400_000),
    useStart: fmt(st().clock.now() - 10 * 86400_000),
    useEnd: fmt(st().clock.now() + 30 * 86400_000),
    categoryName: cp.categoryName,
    activityId: cp.activityId,
    rule: JSON.stringify({ totalAmount: cp.totalAmount, discountAmount: cp.discountAmount }),
    type: 1,
    transactionType: 3,
    categoryId: cp.categoryId,
    status: cp.status,
  });
  // couponView works out the dates from the clock at each request, so a coupon's use period reads
  // as ending 30 days from now whenever it is listed.
  r.get(`${T}/vux-user-coupon/auth/user/coupons/:page#/:size#`, (c) => {
    const list = empty() ? [] : seed().coupons.filter((x) => x.userId === uid(c));
    return ok(page(list.map(couponView), int(c.params.page), int(c.params.size), false));
  });
  r.post(`${T}/vux-user-coupon/auth/use/list`, (c) => {
    const ids = c.json();
    if (!isTextList(ids)) return fail(4000, '请选择拍品');
    let due = 0;
    for (const id of ids) {
      const it = st().item(id);
      const deal = seed().transactions.find((d) => d.itemId === id);
      // Only an estimate for choosing coupons: a lot without a deal adds nothing here, whereas
      // creating the order would refuse it.
      if (it && deal) due += cents(deal.account) - cents(it.ensurePrice);
    }
    const mine = seed().coupons.filter((x) => x.userId === uid(c) && x.status === 1);
    // Splits at the threshold with the same comparison as order creation. With 1000 due, a coupon
    // from 1000 is able and one from 1000.01 is unable. Coupons whose status is not 1 appear in
    // neither list.
    return ok({
      unable: mine.filter((x) => due < cents(x.totalAmount)).map(couponView),
      able: mine.filter((x) => due >= cents(x.totalAmount)).map(couponView),
    });
  });
  r.post(`${T}/vux-user-coupon/auth/receive`, (c) => {
    const b = c.json();
    if (!b || typeof b.activityId !== 'string' || typeof b.code !== 'string') return fail(4000, '领取信息不完整');
    // The code has to belong to the named activity; a valid code of another activity is refused.
    const act = seed().activities.find((a) => a.activityId === b.activityId && a.code === b.code);
    if (!act) return fail(4027, '邀请码无效');
    // Looks at coupons of any status, so having used one does not allow a second claim in the same
    // activity.
    if (seed().coupons.some((x) => x.userId === uid(c) && x.activityId === act.activityId)) {
      return fail(4028, '您已领取过该活动的优惠券');
    }
    for (const t of act.coupons) {
      // An activity holds the amounts as JSON text, while a user's coupon holds them as plain
      // fields for the threshold checks. couponView packs them into a `rule` text again.
      const rule = JSON.parse(t.rule);
      seed().coupons.push({
        id: st().nextId('c'),
        userId: uid(c),
        name: t.name,
        status: 1,
        totalAmount: rule.totalAmount,
        discountAmount: rule.discountAmount,
        activityId: act.activityId,
        categoryId: t.categoryId,
        categoryName: t.categoryName,
      });
    }
    return { flag: true, code: 2000, message: '领取成功', data: null };
  });

  // Favourites
  const favs = () => seed().favourites;
  // The answer is the word 'success' or 'fail' as data of a successful reply, so the reply code
  // does not tell whether the lot is a favourite.
  r.get(`${A}/vux-collect/auth/check/collect/:itemId`, (c) =>
    ok(favs().some((f) => f.userId === uid(c) && f.itemId === c.params.itemId) ? 'success' : 'fail'),
  );
  r.get(`${A}/vux-collect/auth/add/collect/:itemId`, (c) => {
    if (!st().item(c.params.itemId)) return fail(4004, '拍品不存在');
    // Only status 1 is refused, so a company waiting at status 2 may keep favourites although it
    // cannot join a lot.
    if (st().user(uid(c))?.record.checkStatus === 1) return fail(2003, '请先完成实名认证');
    // Adding a favourite twice leaves one entry and still reports success.
    if (!favs().some((f) => f.userId === uid(c) && f.itemId === c.params.itemId)) {
      favs().push({ userId: uid(c), itemId: c.params.itemId });
    }
    return ok('success', '收藏成功');
  });
  r.get(`${A}/vux-collect/auth/cancel/collect/:itemId`, (c) => {
    // Replaces the array on the seed; favs() reads it afresh at each call and so sees the new one.
    // Removing a lot that was not a favourite succeeds as well.
    seed().favourites = favs().filter((f) => !(f.userId === uid(c) && f.itemId === c.params.itemId));
    return ok('success', '取消收藏成功');
  });
  r.get(`${A}/vux-collect/auth/query/collect/:page#/:size#`, (c) => {
    // Uses the plain lot view, so these rows get no lastOperateLog from bidData as the my-bids
    // lists do. Favourites whose lot cannot be found are skipped.
    const list = empty()
      ? []
      : favs()
          .filter((f) => f.userId === uid(c))
          .map((f) => st().item(f.itemId))
          .filter((x): x is Json => !!x)
          .map((it) => st().itemView(it));
    return ok(page(list, int(c.params.page), int(c.params.size), false));
  });

  // Invite codes (the prefix list is public, in catalog.ts)
  r.get(`${T}/vux-invite-code/auth/code/:code`, (c) => {
    const act = seed().activities.find((a) => a.code === c.params.code);
    // An unknown code is a success with null data here, while claiming coupons with it fails with
    // 4027.
    if (!act) return ok(null, '未找到该邀请码对应的活动');
    // `coupons` goes out as the activity stores it, with each rule still a JSON text.
    return ok({
      id: act.id,
      inviteCode: act.code,
      activityId: act.activityId,
      enterpriseId: act.enterpriseId,
      enterpriseName: act.enterpriseName,
      enterpriseLogo: act.enterpriseLogo,
      coupons: act.coupons,
    });
  });
}
