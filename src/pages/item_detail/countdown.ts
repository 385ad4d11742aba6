// The lot's one-second countdown: each tick writes the remaining time and rebuilds the page, and the
// records sheet when one is open (the page's plain rebuild does not reach it).
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { Get } from '@/platform/framework';
import { Countdown, TickTimer } from './countdown_timer';
import type { LotPage } from './lot_page';

export class LotCountdown {
  /** The one timer of the page's countdowns: a restart per pushed bid sets no timer of its own. */
  private readonly timer = new TickTimer();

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
    const previous = s.countdownTimer;
    const countdown = new Countdown(ms, (left) => this.onTick(left), 1000, this.timer);
    s.countdownTimer = countdown;
    // The new countdown takes the timer over first; stopped after, the previous one leaves it set.
    countdown.start();
    previous?.cancel();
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
