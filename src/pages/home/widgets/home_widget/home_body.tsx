// The home tab once its first load has ended: pull-to-refresh around the top bar, the carousel,
// the shortcuts, the entry cards, the pinned "精选拍品" header and the featured cards. A chunk of
// its own with the carousel and the cards, fetched while the first load runs.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Carousel } from '@/common/models/carousel';
import type { SelectedItem } from '@/common/models/item/selected_item_model';
import { argb } from '@/common/style/app_colors';
import { RefreshList } from '@/common/widgets/refresh_list';
import { Get } from '@/platform/framework';
import type { HomeWidgetController } from './controller';
import { HomeIcon, type HomeIconName, HomeIconSprite } from './icons';
import { SHORTCUTS } from './shortcuts';
import styles from './view.module.css';
import { BannerCarousel } from './widgets/banner_carousel';
import { HomeItem } from './widgets/home_item';

/**
 * Reads the controller's state while rendering and subscribes to nothing itself, so whoever
 * renders it must do so again after an update. The header colour is set as a custom property on
 * the root, where the styles of everything inside can read it.
 */
export function HomeContent({ c }: { c: HomeWidgetController }) {
  const s = c.state;
  // The state may hold no colour yet; the fallback is the same main colour the controller uses for
  // a missing banner colour.
  const color = argb(s.headerColor ?? 0xff4d7ec7);
  return (
    <div className={styles.home} style={{ ['--header-color' as string]: color }} data-testid="home-widget">
      <HomeIconSprite />
      <RefreshList
        ref={(h) => {
          // React passes the handle on mount and null on unmount. As the callback is a new
          // function on each render, it is also called with null and then the handle on redraws,
          // so users of refreshController must allow for null.
          c.refreshController.current = h;
        }}
        className={styles.list}
        testId="home-list"
        completeDelay={1000}
        failed={c.loadFailed}
        onRefresh={() => c.onRefresh()}
      >
        <HomeSliverAppBar c={c} />
        <HomeSwiper c={c} list={s.carouselList} />
        <HomeCategory />
        <HomeNotice />
        <HomeTabBar />
        <HomeItemList items={s.selectedItems} />
      </RefreshList>
    </div>
  );
}

/**
 * The search goes through the controller instead of plain navigation, because the search page may
 * hand back an activity that opens an envelope.
 */
function HomeSliverAppBar({ c }: { c: HomeWidgetController }) {
  return (
    <header className={styles.appBar} data-testid="home-app-bar">
      <div className={styles.appBarRow}>
        <HomeIcon name="logo" className={styles.logo} label="Vuxa" />
        <button type="button" className={styles.searchBox} aria-label="搜索" onClick={() => void c.openSearch()}>
          <HomeIcon name="search" className={styles.searchIcon} />
        </button>
        {/* The message icon has no action. */}
        <HomeIcon name="message" className={styles.message} label="消息" />
      </div>
    </header>
  );
}

/**
 * The band is drawn even without banners, but the carousel is mounted only with at least one, so
 * it never has to handle an empty list.
 */
function HomeSwiper({ c, list }: { c: HomeWidgetController; list: Carousel[] }) {
  return (
    <div className={styles.swiperArea}>
      <div className={styles.band} />
      {list.length > 0 && <BannerCarousel c={c} list={list} />}
    </div>
  );
}

/**
 * The label doubles as the React key, so two shortcuts must not share one.
 */
function HomeCategory() {
  return (
    <nav className={styles.shortcuts} data-testid="home-shortcuts">
      {SHORTCUTS.map((s) => (
        <CategoryItem key={s.label} label={s.label} icon={s.icon} onTap={s.onTap} />
      ))}
    </nav>
  );
}

function CategoryItem({ label, icon, onTap }: { label: string; icon: HomeIconName; onTap: () => void }) {
  return (
    <button type="button" className={styles.shortcut} onClick={onTap}>
      <HomeIcon name={icon} className={styles.shortcutIcon} />
      <span className={styles.shortcutLabel}>{label}</span>
    </button>
  );
}

function HomeNotice() {
  return (
    <div className={styles.notices}>
      <div className={styles.noticeRow}>
        <NoticeAndInvestment
          picture="notice"
          pictureClass={styles.noticePicture}
          title="拍卖公告"
          subtitle="最新拍卖咨询"
          onTap={() => void Get.toNamed('/noticePage')}
        />
        <NoticeAndInvestment
          picture="investment"
          pictureClass={styles.investmentPicture}
          title="资产招商"
          subtitle="房产，土地..."
          onTap={() => void Get.toNamed('/attractInvestment')}
        />
      </div>
    </div>
  );
}

/**
 * One layout for both entry cards. The class of the picture is passed apart from its name, so each
 * picture can have its own size and place.
 */
function NoticeAndInvestment(p: {
  picture: HomeIconName;
  pictureClass: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.entryCard} onClick={p.onTap}>
      <HomeIcon name="quote" className={styles.quote} />
      <span className={styles.entryTitle}>{p.title}</span>
      <span className={styles.entrySubtitle}>{p.subtitle}</span>
      <HomeIcon name={p.picture} className={p.pictureClass} />
    </button>
  );
}

function HomeTabBar() {
  return (
    <div className={styles.tabBar} data-testid="home-tab-bar">
      <span className={styles.tabMark} />
      <span className={styles.tabTitle}>精选拍品</span>
      <button type="button" className={styles.all} onClick={() => void Get.toNamed('/searchResultPage')}>
        查看全部
      </button>
    </div>
  );
}

/**
 * The first two cards (index 0 and 1) are built at once and the rest wait for InView. Only index 0
 * is marked first. The key joins id and position, so a lot listed twice still gets two distinct
 * keys.
 */
function HomeItemList({ items }: { items: SelectedItem[] }) {
  return (
    <div className={styles.items} data-testid="home-items">
      {items.map((lot, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list a lot twice
        <InView key={`${lot.id}-${i}`} atOnce={i < FIRST_SCREEN_CARDS}>
          <HomeItem lot={lot} first={i === 0} />
        </InView>
      ))}
    </div>
  );
}

/** Cards that are on the first screen or within reach of it: built with the page, not a frame later. */
const FIRST_SCREEN_CARDS = 2;

/** A 301-high entry whose content is built once it comes near the screen (`atOnce`: at once). */
function InView({ children, atOnce }: { children: ReactNode; atOnce: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // Where the browser has no IntersectionObserver nothing could ever report the entry as near, so
  // its content is built straight away.
  const [seen, setSeen] = useState(() => atOnce || typeof IntersectionObserver === 'undefined');
  // seen only goes from false to true. That change runs the cleanup, which disconnects the
  // observer, and the next run returns early, so built content stays when it scrolls away.
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        // One callback may carry several entries for the same element, so any intersecting one is
        // enough.
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: '300px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [seen]);
  // The wrapper is rendered even while empty: it holds the entry's place in the list and is the
  // element the observer watches.
  return (
    <div ref={ref} className={styles.entry}>
      {seen && children}
    </div>
  );
}
