// The `myBids` scenario: a user's running, upcoming and won lists become exactly the number of
// generated lots asked for, and the participation folder a fixed set of four rows whose deposits
// and payment kinds exercise the exact sum, the offline switch and the bidding-period text.
import { fmt, type Json } from './seed.ts';
import type { SimState } from './state.ts';

/**
 * Each value is the id prefix of that list's generated lots. The row number follows, padded to
 * three digits, so the first running lot is 71001. Counts stop at 500, so ids keep five digits and
 * the lists, with the folder's 74, cannot collide.
 */
const LISTS = { auctioning: '71', upcoming: '72', trade: '73' } as const;
type ListName = keyof typeof LISTS;

/** Folder rows: [deposit, payType, auctionType, itemFreeBidTime?]. */
const FOLDER: [number, number, number, number?][] = [
  [0.1, 1, 1],
  [0.2, 1, 2],
  [5000.0, 1, 3, 90061000],
  [5000.0, 2, 1],
];

/**
 * Builds a lot by copying the first seed item, so fields not set here keep that item's values. The
 * given keys are spread last and win over the defaults, which is how a running lot gets a
 * transactionPrice in place of null.
 */
function lot(st: SimState, id: string, title: string, keys: Json): Json {
  const template = st.seed.items[0];
  const cover = `${st.base}/pic/lot-gen-${id}.svg`;
  const it: Json = {
    ...template,
    id,
    title,
    coverPic: cover,
    pic: cover,
    transactionPrice: null,
    endTime: null,
    pauseTime: null,
    pauseTimeNum: 0,
    attendAmount: 1,
    ...keys,
  };
  // The spread made a new object, so deleting the underscore keys leaves the template itself
  // intact.
  for (const k of Object.keys(it)) if (k.startsWith('_')) delete it[k];
  return it;
}

/**
 * `{myBids: {userId?, auctioning?, upcoming?, trade?, folder?}}`; counts 0-500; `folder: true` gives
 * the four rows above, a count that many rows cycling through them.
 * Lists not named keep what the seed gives the user.
 */
export function replaceMyBids(st: SimState, spec: any): string | undefined {
  // Every check runs before the first change, so a refused spec leaves the state untouched. The
  // result is the refusal's text, or undefined on success.
  if (!spec || typeof spec !== 'object') return 'myBids must be an object';
  const userId = spec.userId ?? '10001';
  if (typeof userId !== 'string' || !st.user(userId)) return 'no such user';
  for (const name of Object.keys(LISTS) as ListName[]) {
    const n = spec[name];
    // Undefined leaves a list alone, while 0 is a valid count that empties it.
    if (n !== undefined && (!Number.isInteger(n) || n < 0 || n > 500)) return `myBids.${name} must be an integer 0-500`;
  }
  // Only true is translated, to 4. Other non-numbers such as 'yes' or false pass through and fail
  // the integer check below.
  const folderRows = spec.folder === true ? FOLDER.length : spec.folder;
  if (folderRows !== undefined && (!Number.isInteger(folderRows) || folderRows < 0 || folderRows > 500)) {
    return 'myBids.folder must be true or an integer 0-500';
  }

  const now = st.clock.now();
  const seed = st.seed;
  // Gives undefined when the item is not found, so such a participation matches none of the status
  // tests below.
  const status = (p: { itemId: string }) => st.item(p.itemId)?.itemStatus;
  const mine = (p: { userId: string }) => p.userId === userId;
  // Removes only this user's participations. Predicates may look at the item's present status, so
  // drop has to run before make replaces lots of the same id.
  const drop = (pred: (p: any) => boolean) => {
    seed.participations = seed.participations.filter((p) => !(mine(p) && pred(p)));
  };
  const add = (its: Json[], buyerStatus: number) => {
    seed.items.push(...its);
    for (const it of its) st.attend(userId, it.id, buyerStatus);
  };
  // Removes any item that already has the id before building its successor, so applying a scenario
  // twice does not leave two items numbered 71001. The new lots enter the seed only through add.
  const make = (name: ListName, n: number, keys: (i: number) => Json) =>
    Array.from({ length: n }, (_, i) => {
      const id = `${LISTS[name]}${String(i + 1).padStart(3, '0')}`;
      seed.items = seed.items.filter((it) => it.id !== id);
      return lot(
        st,
        id,
        `我的${{ auctioning: '竞拍中', upcoming: '待开拍', trade: '已拍下' }[name]}第${i + 1}号拍品`,
        keys(i),
      );
    });

  if (spec.auctioning !== undefined) {
    // Running and upcoming participations share buyerStatus 3, so the item's status tells them
    // apart: 2 or 3 here, 1 for upcoming.
    drop((p) => p.buyerStatus === 3 && (status(p) === 2 || status(p) === 3));
    // Row 0 started one minute ago with price 10,000 and start price 9,000; row 1 started two
    // minutes ago with a null price and start price 9,100.
    const its = make('auctioning', spec.auctioning, (i) => ({
      itemStatus: 2,
      startTime: fmt(now - (i + 1) * 60_000),
      // Every other row has bids: its card shows the latest price, the others the start price.
      transactionPrice: i % 2 === 0 ? 10_000 + i * 100 : null,
      startPrice: 9_000 + i * 100,
    }));
    add(its, 3);
    // Only running lots get a clock, started once they are in the seed, with the bidding period
    // copied from the template.
    for (const it of its) st.startClock(it, it.itemFreeBidTime);
  }
  if (spec.upcoming !== undefined) {
    drop((p) => p.buyerStatus === 3 && status(p) === 1);
    add(
      make('upcoming', spec.upcoming, (i) => ({
        itemStatus: 1,
        startTime: fmt(now + (i + 1) * 3_600_000),
        itemFreeBidTime: 90061000,
        itemRemainFreeBidTime: 90061000,
        startPrice: 20_000 + i * 100,
      })),
      3,
    );
  }
  if (spec.trade !== undefined) {
    seed.transactions = seed.transactions.filter((d) => d.userId !== userId);
    // Row 0 started two days ago and ended one day ago. Each later row lies one day further back.
    const its = make('trade', spec.trade, (i) => ({
      itemStatus: 4,
      startTime: fmt(now - (i + 2) * 86_400_000),
      endTime: fmt(now - (i + 1) * 86_400_000),
      transactionPrice: 30_000 + i * 100,
      itemRemainFreeBidTime: 0,
    }));
    add(its, 4);
    // Each won lot also needs a transaction, whose account and times repeat the lot's price and
    // end so that the two agree.
    for (const it of its) {
      seed.transactions.push({
        id: `deal${it.id}`,
        enterpriseId: it.enterpriseId,
        itemId: it.id,
        userId,
        transactionNumber: '7001',
        account: it.transactionPrice,
        handleTime: it.endTime,
        handleStatus: 2,
        bidderPhone: '138****0001',
        bidderIdcardUrl: null,
        withdrawalId: null,
        withdrawalType: null,
        updateTime: it.endTime,
      });
    }
  }
  if (folderRows !== undefined) {
    drop((p) => p.buyerStatus === 1 || p.buyerStatus === 2);
    const its = Array.from({ length: folderRows }, (_, i) => {
      // The index wraps at four, so a folder of 6 has the rows 0.1, 0.2, 5000, 5000, 0.1, 0.2.
      // Rows without a period of their own fall back to 7,200,000 ms, two hours.
      const [ensurePrice, payType, auctionType, freeBid] = FOLDER[i % FOLDER.length];
      const id = `74${String(i + 1).padStart(3, '0')}`;
      seed.items = seed.items.filter((it) => it.id !== id);
      return lot(st, id, `参拍夹第${i + 1}号拍品`, {
        itemStatus: 1,
        startTime: fmt(now + (i + 1) * 86_400_000),
        ensurePrice,
        payType,
        balanceType: payType === 2 ? 2 : 1,
        auctionType,
        itemFreeBidTime: freeBid ?? 7_200_000,
        itemRemainFreeBidTime: freeBid ?? 7_200_000,
      });
    });
    add(its, 1);
  }
  return undefined;
}
