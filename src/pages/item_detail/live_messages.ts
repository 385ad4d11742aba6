// The dispatch of the broadcast channel's messages to the lot page: the filter that keeps its own
// lot's messages, the repeat and stale rule, and one rebuild per frame after each applied change.
import { CommonWsModel } from '@/common/models/websocket/common_ws_model';
import type { LotPage } from './lot_page';
import { type Apply, HANDLERS, isObject } from './push_handlers';

export class LiveMessages {
  /** Set while a message's change is applied, which one rebuild follows. */
  applying = false;
  /** The next message is not held against the last timestamp seen. */
  private staleExempt = false;

  constructor(private readonly page: LotPage) {}

  /**
   * After a reload that followed a reconnect, the first message is exempt from the stale rule, as
   * the first of a page is (a restarted push server's clock may have gone back).
   */
  exemptNext(): void {
    this.staleExempt = true;
  }

  /** Applies one decoded broadcast message; anything malformed or foreign changes nothing. */
  dispatch(map: unknown): void {
    if (!isObject(map)) return;
    let common: CommonWsModel;
    try {
      common = CommonWsModel.fromJson(map);
    } catch {
      return;
    }
    const page = this.page;
    const s = page.state;
    const lot = s.itemDetail;
    if (!lot) return;
    const target = common.type === 1 ? lot.noticeId : lot.id;
    if (common.objectId !== target) return;
    const handler = HANDLERS.get(common.type);
    if (!handler) return;
    let apply: Apply | null;
    try {
      apply = handler(common, map, lot, page);
    } catch {
      return;
    }
    if (!apply || !this.isFresh(common)) return;
    this.staleExempt = false;
    this.applying = true;
    try {
      apply();
    } finally {
      this.applying = false;
    }
    s.lastMessageId = common.messageId;
    s.lastTimestamp = common.timestamp;
    // Messages that arrive faster than frames are drawn rebuild the page once per frame.
    page.updateInFrame();
  }

  /** The repeat and stale rule; the first message after the page opens is always fresh. */
  private isFresh(msg: { messageId: string; timestamp: number }): boolean {
    const s = this.page.state;
    if (s.lastMessageId === '') return true;
    if (msg.messageId === s.lastMessageId) return false;
    if (this.staleExempt) return true;
    return s.lastTimestamp === undefined || msg.timestamp > s.lastTimestamp;
  }
}
