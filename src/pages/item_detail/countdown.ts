// The lot's one-second countdown: each tick writes the remaining time and rebuilds the page, and the
// records sheet when one is open (the page's plain rebuild does not reach it).
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { Get } from '@/platform/framework';
import { Countdown } from './countdown_timer';
import type { LotPage } from './lot_page';

export class LotCountdown {
  /**
   * @param midMessage true while a pushed message's change is applied: a restarted countdown ticks
   *   at once, and the message's own rebuild follows.
   */
  constructor(
    private readonly page: LotPage,
    private readonly midMessage: () => boolean,
  ) {}

  start(ms: number): void {
    const s = this.page.state;
    s.countdownTimer?.cancel();
    const countdown = new Countdown(ms, (left) => this.onTick(left));
    s.countdownTimer = countdown;
    countdown.start();
  }

  stop(): void {
    this.page.state.countdownTimer?.cancel();
  }

  private onTick(left: number): void {
    this.page.state.timeText = DateTimeUtils.timeString(left);
    if (!this.midMessage()) this.page.updateInFrame();
    if (Get.isBottomSheetOpen) this.page.update(['getBottomSheet']);
  }
}
