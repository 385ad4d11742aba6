import { Builder, useControllerWhen } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import { AttendedWidget } from './attended_widget';
import { barStyles as styles, useLotController } from './bar_parts';
import { BiddingWidget } from './bidding_widget';
import { NotAttendWidget } from './not_attend_widget';
import { PauseWidget } from './pause_widget';
import { TextingWidget } from './texting_widget';

// Android phones keep the bar closer to the bottom edge than other platforms.
function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

/** Picks the bar: registration, an entry in progress, paused, or the participant's bar. */
function ChosenBar() {
  const s = useLotController((s) => [s.attend == null, s.isTyping, s.isStepping, s.isPaused]).state;
  if (s.attend == null) return <NotAttendWidget />;
  if (s.isTyping) return <TextingWidget />;
  if (s.isStepping) return <BiddingWidget />;
  if (s.isPaused) return <PauseWidget />;
  return <AttendedWidget />;
}

/**
 * The bid bar over the bottom of the lot page's body (which must be positioned); rebuilt alone by
 * the controller's rebuild of "bid_button".
 */
export function BidButton() {
  // The frame itself shows nothing that changes; the bars inside follow the rebuilds themselves.
  const c = useControllerWhen(ItemDetailController, () => []);
  return (
    <div className={`${styles.position} ${isAndroid() ? styles.positionAndroid : ''}`} data-testid="bid-button">
      <Builder controller={c} id="bid_button">
        {() => <ChosenBar />}
      </Builder>
    </div>
  );
}
