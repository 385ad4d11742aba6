// The app's own bus of named events without payload (payment results, folder reloads).
// One listener per name, the last registration wins, listeners are never removed, and `send`
// calls the listener before it returns.

export type EventCallback = (arg?: unknown) => void;

export class EventBus {
  private static _singleton: EventBus | undefined;

  private readonly _emap = new Map<string, EventCallback[] | undefined>();

  private constructor() {}

  private static _internal(): EventBus {
    return new EventBus();
  }

  /** The process-wide bus. */
  static instance(): EventBus {
    EventBus._singleton ??= EventBus._internal();
    return EventBus._singleton;
  }

  /** Registers `listener` under `name`, replacing whatever was registered there before. */
  on(name: string, listener: EventCallback): void {
    let list = this._emap.get(name);
    if (list === undefined) {
      list = [];
      this._emap.set(name, list);
    }
    list.length = 0;
    list.push(listener);
  }

  /** Calls the listener of `name` (with no value) before returning; nothing when none is registered. */
  send(name: string): void {
    const list = this._emap.get(name);
    if (list === undefined) return;
    for (let i = list.length - 1; i >= 0; i--) list[i]();
  }

  static on(name: string, listener: EventCallback): void {
    EventBus.instance().on(name, listener);
  }

  static send(name: string): void {
    EventBus.instance().send(name);
  }
}

/** The event names in use. */
export const EventNames = {
  wxPaySuccess: 'WXPAYSUCESS',
  wxPayFail: 'WXPAYFAIL',
  aliPaySuccess: 'ALIPAYSUCESS',
  aliPayFail: 'ALIPAYFAIL',
  bidFolderReload: 'VUXBidFord',
  payOrderSuccess: 'PayOrderSuccess',
  /** The stored session was cleared (logged out elsewhere, expired): the per-user channel closes. */
  sessionEnded: 'SessionEnded',
  /** The account tab shows the stored session anew (after a cancellation ended it). */
  accountTabRebuild: 'AccountTabRebuild',
  /** An order changed on the order detail: the order centre lists from its first page again. */
  orderListReload: 'OrderListReload',
} as const;
