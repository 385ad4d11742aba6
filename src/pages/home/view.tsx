import { useReducer } from 'react';
import { UserUtil } from '@/common/utils/user_util';
import { openUserVerification } from '@/pages/mine/verified/open';
import { Get } from '@/platform/framework';
import { PlaceholderPage } from '../placeholder_page';
import styles from '../placeholder_page.module.css';

const LINKS: { label: string; route: string; args?: unknown }[] = [
  { label: '拍品详情', route: '/itemDetail', args: { itemId: '20001' } },
  { label: '公告详情', route: '/noticeDetailPage', args: '50001' },
  { label: '搜索', route: '/searchPage' },
  { label: '拍品分类', route: '/categoryPage' },
  { label: '搜索结果', route: '/searchResultPage', args: { text: '住宅', categoryId: '', categoryName: '' } },
  { label: '拍卖行', route: '/enterpeiseList' },
  { label: '资产招商', route: '/attractInvestment' },
  { label: '最新成交', route: '/recentTransaction' },
];

/** Home shell stand-in: opens a few routes until the four-tab shell is built. */
export function HomePage() {
  // Until the account tab is built: real-name verification with the stored status beside it.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const status = UserUtil.getCheckStatus();
  return (
    <PlaceholderPage title="首页">
      <nav className={styles.links}>
        {LINKS.map((l) => (
          <button
            key={l.route}
            type="button"
            className={styles.link}
            onClick={() => void Get.toNamed(l.route, { arguments: l.args })}
          >
            {l.label}
          </button>
        ))}
        {UserUtil.isLogin() ? (
          <button
            type="button"
            className={styles.link}
            data-testid="verification-link"
            disabled={status !== 1 && status !== 3}
            onClick={() => void openUserVerification(refresh)}
          >
            实名认证 {UserUtil.getCheckStatusStr()}
          </button>
        ) : null}
      </nav>
    </PlaceholderPage>
  );
}
