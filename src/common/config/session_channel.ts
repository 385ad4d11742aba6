// The per-user channel as the session drives it: opened at start-up and after a login, closed when
// the user logs out or cancels the account. A failed connect is logged, never thrown, so it cannot
// stop a start or a login. An object, so that tests can watch its calls.
import { plainPrint } from '@/platform/logger';
import { closeUserCannel, userChannelInit } from './user_channel';

export const UserChannel = {
  /** Opens the per-user push channel for `userId`; "0" opens nothing. */
  userChannelInit(userId: string): void {
    try {
      userChannelInit(userId);
    } catch (e) {
      plainPrint(`userChannelInit failed: ${String(e)}`);
    }
  },

  /** Closes the per-user push channel. */
  closeUserCannel(): void {
    closeUserCannel();
  },
};
