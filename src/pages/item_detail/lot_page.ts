// What the parts of the lot page's controller see of it: the state, the rebuilds and the countdown.
// The controller composes those parts (loaders, per-user checks, actions, status set-up, countdown,
// live messages) and is the one `LotPage` they work on.
import type { ItemDetailState } from './state';

export interface LotPage {
  readonly state: ItemDetailState;
  /** The page has closed: replies that arrive later are not applied. */
  readonly closed: boolean;
  update(ids?: readonly string[]): void;
  /** Rebuilds merged per animation frame (see `Controller.updateInFrame`). */
  updateInFrame(ids?: readonly string[]): void;
  /** Restarts the one-second countdown from `ms` milliseconds. */
  startTimer(ms: number): void;
  stopTimer(): void;
}

/** The reply envelope fields the page reads. */
export interface Envelope<T> {
  code: number;
  message?: string;
  data?: T | null;
}

/** The status line of a running lot. */
export const RUNNING = '正在进行';
/** The time line of a lot whose end the auctioneer decides. */
export const JUDGED_BY_AUCTIONEER = '竞价结束时间由现场拍卖师判定';
