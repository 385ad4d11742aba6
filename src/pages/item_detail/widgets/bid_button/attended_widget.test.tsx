/*
 * Checks which bid bar is chosen for a given lot page state. The first two groups call
 * `participationBar` directly on hand-built states: a table covers participation status against
 * lot status, then separate cases vary the deposit, bid and balance inputs. The last group renders
 * the bar and checks what outranks that choice, such as a missing participation record, typing,
 * stepping or a pause.
 */
import { BidNumber } from '@/common/models/bid/bid_number_model';
import { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import { ItemDetailState } from '../../state';
import { attend, bidJson, lot } from '../../test_fixtures';
import { type ParticipationBar, participationBar } from './attended_widget';
import { renderBar, type Setup, setupLot } from './test_support';

/**
 * Starts from a participant with number A0001, online deposit and balance, and no bid.
 */
function state(buyerStatus: number, itemStatus: number | undefined, over: Partial<ItemDetailState> = {}) {
  const s = new ItemDetailState('L1001');
  s.itemDetail = lot({ payType: 1, balanceType: 1 });
  s.itemStatus = itemStatus;
  s.buyerStatus = buyerStatus;
  s.attend = attend('A0001');
  // Applied last so a case can replace any default. An explicit undefined is copied too, which is
  // how a case removes a field such as `transactionInfo`.
  Object.assign(s, over);
  return s;
}

/**
 * The user wins when `transactionNumber` equals the A0001 given by `state`. The cases below use
 * handling status 1 for balance due, 2 for paid and 3 for defaulted.
 */
const deal = (transactionNumber: string, handleStatus: number | null) =>
  TransactionInfo.fromJson({
    userId: 'u1',
    transactionNumber,
    account: 11500.0,
    handleStatus,
    handleTime: '1714528800000',
  });

// Rows: participation status; columns: lot status 1..6 and one unknown status (7).
// D = deposit rule (online deposit -> OnlyAttendWidget), B = bid rule (no bid yet), $ = balance
// rule (winner with the balance due -> PayBalance).
const TABLE: Record<number, string[]> = {
  1: [
    'AlreadyCollectedWidget',
    'AlreadyCollectedWidget',
    'AlreadyCollectedWidget',
    'TradedWidget',
    'PassedWidget',
    'CancelledWidget',
    'empty',
  ],
  2: ['D', 'D', 'PauseWidget', 'TradedWidget', 'PassedWidget', 'CancelledWidget', 'empty'],
  3: ['WaitingForAuction', 'B', 'PauseWidget', '$', 'PassedWidget', 'CancelledWidget', 'empty'],
  4: ['empty', 'empty', 'empty', '$', 'PassedWidget', 'CancelledWidget', 'empty'],
  5: Array(7).fill('NotAttendWidget'),
  0: Array(7).fill('empty'),
  6: Array(7).fill('empty'),
};
/**
 * Turns the one-letter table cells into the bar expected under the default state and the winning
 * deal passed with each case.
 */
const RULES: Record<string, ParticipationBar> = { D: 'OnlyAttendWidget', B: 'NotBidWidget', $: 'PayBalance' };

/**
 * Flattens the table into 49 cases, one per cell. Object keys are strings, hence `Number`, and the
 * column index plus one is the lot status: row 2, column 0 holds `D`, giving buyer 2, lot status 1
 * and `OnlyAttendWidget`. Cells without an entry in `RULES` are already bar names.
 */
const cases = Object.entries(TABLE).flatMap(([buyer, row]) =>
  row.map((cell, i) => ({
    buyer: Number(buyer),
    lotStatus: i + 1,
    expected: RULES[cell] ?? (cell as ParticipationBar),
  })),
);

describe('participation bar by participation status x lot status', () => {
  it.each(cases)('buyerStatus $buyer, itemStatus $lotStatus -> $expected', ({ buyer, lotStatus, expected }) => {
    // Every cell gets the same winning deal with the balance due, so the table also shows that the
    // deal has no effect outside the `$` cells.
    expect(participationBar(state(buyer, lotStatus, { transactionInfo: deal('A0001', 1) }))).toBe(expected);
  });

  it('a lot without status shows the empty bar for statuses 1-4', () => {
    for (const buyer of [1, 2, 3, 4]) expect(participationBar(state(buyer, undefined))).toBe('empty');
  });
});

describe('deposit, bid and balance rules', () => {
  it.each([
    [1, 'OnlyAttendWidget'],
    [2, 'WaitForConfirmWidget'],
    [3, 'empty'],
  ] as const)('deposit rule: payType %s -> %s', (payType, expected) => {
    const s = state(2, 2, { itemDetail: lot({ payType }) });
    expect(participationBar(s)).toBe(expected);
  });

  it('bid rule: the bidding-status bar once the user has bid', () => {
    // Buyer status and lot status are those of the `B` cell; only the latest bid record differs,
    // and it switches the result from `NotBidWidget`.
    const s = state(3, 2, { myLatestRecord: MyLastestBidRecord.fromJson(bidJson({ bidNumber: 'A0001' })) });
    expect(participationBar(s)).toBe('BiddingStatusWidget');
  });

  it.each([
    [
      'balance paid offline',
      { itemDetail: lot({ balanceType: 2 }), transactionInfo: deal('A0001', 1) },
      'TradedWidget',
    ],
    ['won by another bidder', { transactionInfo: deal('B0002', 1) }, 'TradedWidget'],
    ['balance due', { transactionInfo: deal('A0001', 1) }, 'PayBalance'],
    ['defaulted', { transactionInfo: deal('A0001', 3) }, 'BalanceBackOut'],
    ['paid', { transactionInfo: deal('A0001', 2) }, 'TradedWidget'],
    ['no handling status', { transactionInfo: deal('A0001', null) }, 'TradedWidget'],
    // The end message can come before the settlement: no deal yet.
    ['deal not known yet', { transactionInfo: undefined }, 'TradedWidget'],
  ] as const)('balance rule: %s', (_, over, expected) => {
    // The balance rule appears in the sold column for both status 3 and status 4, so each case
    // must hold for the two alike.
    expect(participationBar(state(3, 4, over as Partial<ItemDetailState>))).toBe(expected);
    expect(participationBar(state(4, 4, over as Partial<ItemDetailState>))).toBe(expected);
  });
});

describe('BidButton chooser', () => {
  let t: Setup;
  beforeEach(() => {
    t = setupLot();
  });
  afterEach(() => t.dispose());

  it.each([
    [
      'no participation record, even while entering',
      { attend: undefined, isTyping: true, isStepping: true },
      'NotAttendWidget',
    ],
    ['typing outranks stepping and pause', { isTyping: true, isStepping: true, isPaused: true }, 'TextingWidget'],
    ['stepping outranks pause', { isStepping: true, isPaused: true }, 'BiddingWidget'],
    ['paused, no entry in progress', { isPaused: true }, 'PauseWidget'],
    ['otherwise the participant bar', {}, 'NotBidWidget'],
  ] as const)('%s', (_, over, expected) => {
    // The overrides come after the participant defaults, so `attend: undefined` in the first case
    // really clears the record while buyer status stays 3.
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 3, itemStatus: 2 }, over);
    const { bar } = renderBar();
    expect(bar()).toBe(expected);
  });

  it('a paused lot without a pause message: folder bar for 1, paused bar for 2 and 3, empty for 4', () => {
    const seen: string[] = [];
    for (const buyer of [1, 2, 3, 4]) {
      // Status is written both in the record and in the state field, keeping them in agreement as
      // `checkAttend` does after a load.
      Object.assign(t.state, {
        attend: BidNumber.fromJson({ ...attendJson(), buyerStatus: buyer }),
        buyerStatus: buyer,
      });
      // Only the lot status says paused here; `isPaused` is not set, so the result comes from the
      // third table column.
      t.state.itemStatus = 3;
      const r = renderBar();
      seen.push(r.bar());
      // Unmounted inside the loop so that each pass reads the bar of its own render.
      r.unmount();
    }
    expect(seen).toEqual(['AlreadyCollectedWidget', 'PauseWidget', 'PauseWidget', 'empty']);
  });

  it('rebuilds on "bid_button" alone', () => {
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 3, itemStatus: 1 });
    const { bar, rebuild } = renderBar();
    expect(bar()).toBe('WaitingForAuction');
    // Buyer status 3 moves from the upcoming to the running column; with no bid recorded, the
    // rebuilt bar must be `NotBidWidget`.
    t.state.itemStatus = 2;
    rebuild();
    expect(bar()).toBe('NotBidWidget');
  });
});

function attendJson() {
  return {
    id: 'p1',
    buyerStatus: 3,
    attendTime: '2024-04-30 10:00:00',
    payType: 1,
    bidNumber: 'A0001',
    priority: 1,
    userId: 'u1',
    itemId: 'L1001',
    enterpriseId: 'E1',
  };
}
