// The 详情 section (tab "详情"): the lot's HTML description, laid out in full in the page's list.
// Its class shares the name of the routed lot page; import it under another name there.

import { memo } from 'react';
import detailIcon from '@/assets/images/详情.svg';
import { HtmlView } from '@/common/widgets/html_view';
import { useControllerWhen } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import sectionStyles from '../sections.module.css';

export const ItemDetailPage = memo(function ItemDetailPage() {
  // The HTML is laid out again only when the lot record itself changes.
  const c = useControllerWhen(ItemDetailController, (c) => [c.state.itemDetail?.content]);
  return (
    <section className={sectionStyles.section} data-testid="section-detail">
      <div className={sectionStyles.header}>
        <img className={sectionStyles.headerIcon} src={detailIcon} alt="" />
        <span className={sectionStyles.headerTitle}>详情</span>
      </div>
      <div className={sectionStyles.content}>
        <HtmlView html={c.state.itemDetail?.content} testId="lot-content" />
      </div>
    </section>
  );
});
