// The find tab's two pages side by side, paged by a swipe or by the tab bar.
import { useEffect, useRef } from 'react';
import { useRx } from '@/platform/framework';
import type { FindWidgetController } from '../controller';
import { CompanyList } from './company_list';
import styles from './find_enterprise.module.css';
import { WaterFall } from './water_fall';

export function FindEnterprise({ controller }: { controller: FindWidgetController }) {
  const tab = controller.state.tabController!;
  const index = useRx(tab.index);
  const pagerRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A new selection (a tap on the bar) moves the pages; a swipe that comes to rest selects.
  useEffect(() => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [index]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const el = pagerRef.current;
      if (!el || el.clientWidth === 0) return;
      tab.animateTo(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };

  return (
    <div className={styles.pager} ref={pagerRef} onScroll={onScroll} data-testid="find-pages">
      <div className={styles.pagerPage} aria-hidden={index !== 0}>
        <WaterFall controller={controller} />
      </div>
      <div className={styles.pagerPage} aria-hidden={index !== 1}>
        <CompanyList controller={controller} />
      </div>
    </div>
  );
}
