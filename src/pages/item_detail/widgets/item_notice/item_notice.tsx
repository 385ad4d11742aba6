// The announcement section (tab "公告"): the HTML of the lot's announcement, and room at the end
// so the floating bid bar never covers it.

import { memo } from 'react';
import noticeIcon from '@/assets/images/公告.svg';
import { HtmlView } from '@/common/widgets/html_view';
import { useControllerWhen } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import sectionStyles from '../sections.module.css';
import styles from './item_notice.module.css';

export const ItemNotice = memo(function ItemNotice() {
  const c = useControllerWhen(ItemDetailController, (c) => [c.state.noticeDetail]);
  const notice = c.state.noticeDetail;
  return (
    <section className={sectionStyles.section} data-testid="section-notice">
      <div className={sectionStyles.header}>
        <img className={sectionStyles.headerIcon} src={noticeIcon} alt="" />
        <span className={sectionStyles.headerTitle}>公告</span>
      </div>
      <div className={sectionStyles.content}>
        {notice == null ? (
          <p className={styles.pending}>该公告正在审核中...</p>
        ) : (
          <HtmlView html={notice.content} testId="notice-content" />
        )}
      </div>
      <div className={styles.bottom} />
    </section>
  );
});
