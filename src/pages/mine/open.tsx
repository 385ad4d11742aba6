// The account tab as other pages reach it: its page for the home shell, in a chunk of its own.
import { lazyComponent } from '@/platform/framework';

/** The account tab's page; its code loads with its first showing. */
export const MineTabPage = lazyComponent(() => import('./view').then((m) => m.MinePage));
