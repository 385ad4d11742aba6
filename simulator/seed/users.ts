// The seed's users and their history: registrations, bids, deals, orders, coupons, favourites and
// the invitation activities whose coupons they can take.

import { transactionInfoSample } from '../../shared/fixtures/auctioneer.ts';
import { userInfoSample } from '../../shared/fixtures/user.ts';
import { DAY, fmt, from, HOUR, MIN, pic } from './format.ts';
import type { BidRow, Coupon, Json, Order, Participation, SeedUser } from './types.ts';

/**
 * The ids given here are repeated as literals in the registrations, bids, deals, orders, coupons
 * and favourites below, so changing one means changing it there too. User 10002 has status 1 where
 * the others have 4, which leaves its record without name, address and id card.
 */
export function buildUsers(base: string): SeedUser[] {
  return [
    user('10001', 'bidder', '13800000001', '张伟', 4, '310101199001011234', base),
    user('10002', 'newbie', '13800000002', '', 1, '', base),
    user('10003', 'rival', '13800000003', '刘洋', 4, '110105198805052345', base),
    user('10004', 'verified', '13800000004', '陈静', 4, '440106199212123456', base),
  ];
}

/**
 * Must run before `buildBids`, which takes its bid numbers from these rows. The lot's `payType`
 * and `enterpriseId` are copied from `items`, so a lot's values have to be final by the time this
 * is called.
 */
export function buildParticipations(now: number, items: Json[]): Participation[] {
  const participations: Participation[] = [];
  const attend = (userId: string, itemId: string, buyerStatus: number, n: number) => {
    // The `!` only quiets the type checker: an id that is not in `items` gives undefined, and
    // reading `it.payType` below then throws while the seed is being built.
    const it = items.find((x) => x.id === itemId)!;
    participations.push({
      id: `p${itemId}-${userId}`,
      userId,
      itemId,
      buyerStatus,
      bidNumber: `${n}`.padStart(4, '0'),
      payType: it.payType,
      priority: 1,
      attendTime: fmt(now - 2 * DAY),
      enterpriseId: it.enterpriseId,
    });
  };
  attend('10001', '20001', 3, 1001);
  attend('10003', '20001', 3, 1002);
  attend('10001', '20002', 3, 2001);
  attend('10003', '20002', 3, 2002);
  attend('10001', '20003', 3, 3001);
  attend('10001', '20004', 3, 4001);
  // Lots 20005 and 20012 have deals in `buildTransactions`; their registrations carry status 4
  // instead of 3.
  attend('10001', '20005', 4, 5001);
  attend('10003', '20005', 4, 5002);
  // Status 1 goes with order 90002, the deposit for this same lot that still awaits payment. Lot
  // 20001, whose deposit order 90001 is paid, has status 3.
  attend('10001', '20009', 1, 9001);
  attend('10003', '20010', 3, 1102);
  attend('10001', '20012', 4, 1201);
  attend('10004', '20012', 4, 1202);
  return participations;
}

/**
 * Every bid needs a registration of the same user for the same lot, because the bid number is
 * looked up there. Ids are numbered in call order, bid1 to bid9, so a row inserted in the middle
 * renumbers those after it.
 */
export function buildBids(now: number, participations: Participation[]): BidRow[] {
  const bids: BidRow[] = [];
  let bidSeq = 1;
  const addBid = (itemId: string, userId: string, price: number, at: number) => {
    const p = participations.find((x) => x.itemId === itemId && x.userId === userId)!;
    bids.push({ id: `bid${bidSeq++}`, itemId, userId, bidNumber: p.bidNumber, price, priority: 1, bidTime: at });
  };
  // Within a lot the rows rise in both price and time. For 20001 the last one, 3,560,000 by user
  // 10001, is the price the server tests build their next valid bid on.
  addBid('20001', '10003', 3500000, now - 100 * MIN);
  addBid('20001', '10001', 3510000, now - 95 * MIN);
  addBid('20001', '10003', 3540000, now - 60 * MIN);
  addBid('20001', '10001', 3560000, now - 20 * MIN);
  addBid('20004', '10001', 5240000, now - 2 * HOUR);
  // Bids on a lot with a deal must precede its deal time: the last bid on 20005 falls 90 minutes
  // after the five-day mark, its deal two hours after.
  addBid('20005', '10003', 120000, now - 5 * DAY + HOUR);
  addBid('20005', '10001', 126000, now - 5 * DAY + 90 * MIN);
  addBid('20012', '10004', 16000, now - 4 * DAY + HOUR);
  addBid('20012', '10001', 16500, now - 4 * DAY + 80 * MIN);
  return bids;
}

/**
 * Amounts and transaction numbers are literals that have to agree with the other builders: for
 * 20005, 126,000 is the highest bid and 5001 the winner's bid number.
 */
export function buildTransactions(now: number): Json[] {
  return [
    deal('20005', '10001', '5001', 126000.0, now - 5 * DAY + 2 * HOUR, 1, '30004'),
    // The whole deal: 2 units at 16,500.
    deal('20012', '10001', '1201', 33000.0, now - 4 * DAY + 2 * HOUR, 3, '30002'),
    deal('20008', '10004', '8001', 13500000.0, now - 10 * DAY + 2 * HOUR, 2, '30002'),
  ];
}

/**
 * A paid order has both `payWay` and `finishTime`; one awaiting payment has null in both. Times
 * are offsets from `now`, so 90002 is the newer of the two whenever the seed is built.
 */
export function buildOrders(now: number): Order[] {
  return [
    {
      id: '90001',
      userId: '10001',
      transactionType: 1,
      orderStatus: 3,
      itemIds: ['20001'],
      couponIds: [],
      money: 350000.0,
      originalMoney: 350000.0,
      payWay: 2,
      createTime: now - 3 * DAY,
      finishTime: now - 3 * DAY + MIN,
    },
    {
      id: '90002',
      userId: '10001',
      transactionType: 1,
      orderStatus: 2,
      itemIds: ['20009'],
      couponIds: [],
      money: 1800000.0,
      originalMoney: 1800000.0,
      payWay: null,
      createTime: now - HOUR,
      finishTime: null,
    },
  ];
}

/**
 * The four rows cover the three statuses: two usable, one used, one expired. `totalAmount` is the
 * threshold and `discountAmount` the reduction, so c1 takes 500 off from 100,000 upwards.
 */
export function buildCoupons(): Coupon[] {
  return [
    coupon('c1', '10001', '满10万减500', 1, 100000, '500', 'a1'),
    coupon('c2', '10001', '满1万减100', 1, 10000, '100', 'a1'),
    coupon('c3', '10001', '新人专享券', 2, 5000, '50', 'a2'),
    coupon('c4', '10001', '双十一满减券', 3, 20000, '200', 'a2'),
  ];
}

export function buildFavourites(): { userId: string; itemId: string }[] {
  return [
    { userId: '10001', itemId: '20003' },
    { userId: '10001', itemId: '20007' },
  ];
}

/**
 * `enterprises` needs at least two entries, in order: the logos are read by position, while the
 * ids 30001 and 30002 beside them are literals. Reordering the list would pair a logo with the
 * wrong house.
 */
export function buildActivities(now: number, enterprises: Json[]): Json[] {
  // Offsets from `now` keep the windows open whenever the seed is built: the template can be
  // received from a day ago until 7 days ahead, and used until 30 days ahead.
  const t = (offset: number) => fmt(now + offset);
  return [
    {
      code: '8888',
      id: 'inv1',
      activityId: 'a1',
      enterpriseId: '30001',
      enterpriseName: '华东拍卖行',
      enterpriseLogo: enterprises[0].logo,
      coupons: [
        {
          id: 'tpl1',
          name: '满10万减500',
          useStart: t(-DAY),
          useEnd: t(30 * DAY),
          rule: JSON.stringify({ totalAmount: 100000, discountAmount: '500' }),
          categoryName: '房产',
          categoryId: 1,
          content: '仅限房产类拍品尾款使用',
          receiveStart: t(-DAY),
          receiveEnd: t(7 * DAY),
          type: 1,
          transactionType: 3,
        },
      ],
    },
    {
      code: '0000',
      id: 'inv2',
      activityId: 'a3',
      enterpriseId: '30002',
      enterpriseName: '京都嘉禾拍卖有限公司',
      enterpriseLogo: enterprises[1].logo,
      coupons: [],
    },
  ];
}

function coupon(
  id: string,
  userId: string,
  name: string,
  status: number,
  totalAmount: number,
  discountAmount: string,
  activityId: string,
): Coupon {
  return {
    id,
    userId,
    name,
    status,
    totalAmount,
    discountAmount,
    activityId,
    categoryId: 1,
    categoryName: '房产',
  };
}

function user(
  id: string,
  username: string,
  phone: string,
  realName: string,
  checkStatus: number,
  idcard: string,
  base: string,
): SeedUser {
  // Only status 4 lets the personal fields through. With status 1, as for 10002, the name, id
  // card, address and region become null whatever the caller passed.
  const verified = checkStatus === 4;
  // The password is kept beside the record for the simulator's own use; the record, which routes
  // serve, has null in its place.
  return {
    id,
    username,
    password: 'vuxa123',
    phone,
    record: from(userInfoSample, {
      id,
      username,
      realName: verified ? realName : null,
      phone,
      address: verified ? '中山东一路18号' : null,
      idcard: verified ? idcard : null,
      idcardUrl: verified ? `${pic(`idcard-${id}-front`, base)},${pic(`idcard-${id}-back`, base)}` : null,
      headPic: pic(`avatar-${id}`, base),
      provinceName: verified ? '上海市' : null,
      cityName: verified ? '上海市' : null,
      countyName: verified ? '黄浦区' : null,
      addTime: '2025-06-01 10:00:00',
      creditNum: 100,
      type: 1,
      checkStatus,
      userLevel: 1,
      provinceId: verified ? 310000 : null,
      cityId: verified ? 310100 : null,
      countyId: verified ? 310101 : null,
      password: null,
    }),
  };
}

function deal(
  itemId: string,
  userId: string,
  transactionNumber: string,
  account: number,
  at: number,
  handleStatus: number,
  enterpriseId: string,
) {
  // The id is derived from the lot alone, so two deals for one lot would share an id. `at` fills
  // both the handling and the update time.
  return from(transactionInfoSample, {
    id: `deal${itemId}`,
    enterpriseId,
    itemId,
    userId,
    transactionNumber,
    account,
    handleTime: fmt(at),
    handleStatus,
    bidderPhone: '138****0001',
    bidderIdcardUrl: null,
    withdrawalId: null,
    withdrawalType: null,
    updateTime: fmt(at),
  });
}
