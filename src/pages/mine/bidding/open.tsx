// The my-bids page as other pages reach it: its page for the home shell, in a chunk of its own.
import { lazyComponent } from '@/platform/framework';

/** The my-bids page, as the home shell's 竞价 tab and as the page 我的 opens; its code loads with its first showing. */
export const BiddingTabPage = lazyComponent(() => import('./view').then((m) => m.BiddingPage));
