// The account and payment pages the participation bars open, through those pages' entry modules.
// Their code is fetched when one is first opened (and with the page's idle preload), not with the
// lot page, which then opens with fewer requests.
import { preloadLogin } from '@/pages/login/open';
import { preloadConfirmOrder } from '@/pages/mine/confirm_order/open';

export { openLogin } from '@/pages/login/open';
export { openConfirmOrder } from '@/pages/mine/confirm_order/open';
export { openOrderCenter } from '@/pages/mine/order_center/open';

/** Fetches the code of the pages below, so that a later tap waits for no network. */
export function preloadParticipationPages(): void {
  preloadLogin();
  preloadConfirmOrder();
}
