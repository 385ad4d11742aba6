/*
 * Turns the participation status and the lot status into the name of one bar, then renders the
 * component listed under that name. The decision reads nothing but the page state and has no side
 * effects, so it can run both when the state is watched and when the bar is drawn. Payment type,
 * own bid and settled deal are looked at only in the status pairs where they matter. A combination
 * without a rule ends in the empty bar.
 */
import type { ReactElement } from 'react';
import type { ItemDetailState } from '../../state';
import { AlreadyCollectedWidget } from './already_collected_widget';
import { BalanceBackOut } from './balance_back_out';
import { EmptyBar, useLotController } from './bar_parts';
import { BiddingStatusWidget } from './bidding_status_widget';
import { CancelledWidget } from './cancelled_widget';
import { NotAttendWidget } from './not_attend_widget';
import { NotBidWidget } from './not_bid_widget';
import { OnlyAttendWidget } from './only_attend_widget';
import { PassedWidget } from './passed_widget';
import { PauseWidget } from './pause_widget';
import { PayBalance } from './pay_balance';
import { TradedWidget } from './traded_widget';
import { WaitForConfirmWidget } from './wait_for_confirm_widget';
import { WaitingForAuction } from './waiting_for_auction';

export type ParticipationBar =
  | 'AlreadyCollectedWidget'
  | 'OnlyAttendWidget'
  | 'WaitForConfirmWidget'
  | 'WaitingForAuction'
  | 'NotBidWidget'
  | 'BiddingStatusWidget'
  | 'PauseWidget'
  | 'TradedWidget'
  | 'PassedWidget'
  | 'CancelledWidget'
  | 'PayBalance'
  | 'BalanceBackOut'
  | 'NotAttendWidget'
  | 'empty';

function depositRule(s: ItemDetailState): ParticipationBar {
  const payType = s.itemDetail?.payType;
  if (payType === 1) return 'OnlyAttendWidget';
  if (payType === 2) return 'WaitForConfirmWidget';
  return 'empty';
}

/**
 * The loose comparison treats null and undefined alike as no bid yet.
 */
function bidRule(s: ItemDetailState): ParticipationBar {
  return s.myLatestRecord == null ? 'NotBidWidget' : 'BiddingStatusWidget';
}

/**
 * The settled deal counts only if its number is the user's own bidder number. With balanceType 1,
 * deal number A0001 and bidder number A0001, handleStatus 1 gives PayBalance and 3 gives
 * BalanceBackOut, while a bidder B0002 on the same lot gets TradedWidget.
 */
function balanceRule(s: ItemDetailState): ParticipationBar {
  if (s.itemDetail?.balanceType !== 1) return 'TradedWidget';
  const deal = s.transactionInfo;
  // Until the settlement brings the deal, a sold lot shows the plain traded bar.
  if (!deal || deal.transactionNumber !== s.attend?.bidNumber) return 'TradedWidget';
  if (deal.handleStatus === 1) return 'PayBalance';
  if (deal.handleStatus === 3) return 'BalanceBackOut';
  return 'TradedWidget';
}

/** Which bar a participant sees, by participation status and lot status. */
export function participationBar(s: ItemDetailState): ParticipationBar {
  const lot = s.itemStatus;
  // Has to come before the lot checks: NotAttendWidget picks the paused, traded, passed or
  // cancelled bar by itself.
  if (s.buyerStatus === 5) return 'NotAttendWidget';
  if (![1, 2, 3, 4].includes(s.buyerStatus)) return 'empty';
  // Passed and cancelled look the same for participation statuses 1 to 4, so the switch below
  // deals with neither.
  if (lot === 5) return 'PassedWidget';
  if (lot === 6) return 'CancelledWidget';
  switch (s.buyerStatus) {
    case 1:
      if (lot === 1 || lot === 2 || lot === 3) return 'AlreadyCollectedWidget';
      if (lot === 4) return 'TradedWidget';
      return 'empty';
    case 2:
      if (lot === 1 || lot === 2) return depositRule(s);
      if (lot === 3) return 'PauseWidget';
      if (lot === 4) return 'TradedWidget';
      return 'empty';
    case 3:
      if (lot === 1) return 'WaitingForAuction';
      if (lot === 2) return bidRule(s);
      if (lot === 3) return 'PauseWidget';
      if (lot === 4) return balanceRule(s);
      return 'empty';
    default:
      // Participation status 4: only the outcome of the lot.
      if (lot === 4) return balanceRule(s);
      return 'empty';
  }
}

/**
 * The Record type makes a bar name without an entry a compile error. The entries are functions, so
 * an element is created only for the chosen bar.
 */
const BARS: Record<ParticipationBar, () => ReactElement> = {
  AlreadyCollectedWidget: () => <AlreadyCollectedWidget />,
  OnlyAttendWidget: () => <OnlyAttendWidget />,
  WaitForConfirmWidget: () => <WaitForConfirmWidget />,
  WaitingForAuction: () => <WaitingForAuction />,
  NotBidWidget: () => <NotBidWidget />,
  BiddingStatusWidget: () => <BiddingStatusWidget />,
  PauseWidget: () => <PauseWidget />,
  TradedWidget: () => <TradedWidget />,
  PassedWidget: () => <PassedWidget />,
  CancelledWidget: () => <CancelledWidget />,
  PayBalance: () => <PayBalance />,
  BalanceBackOut: () => <BalanceBackOut />,
  NotAttendWidget: () => <NotAttendWidget />,
  empty: () => <EmptyBar />,
};

/** The participant's bar: shown by the chooser once a participation record is held. */
export function AttendedWidget() {
  // Watching the name rather than the raw statuses avoids a rebuild when a change of state leads
  // to the same bar.
  const c = useLotController((s) => [participationBar(s)]);
  return BARS[participationBar(c.state)]();
}
