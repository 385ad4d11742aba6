// Body of the announcement page: one list that scrolls as a whole, with the load-more footer.
import { HtmlView } from '@/common/widgets/html_view';
import { RefreshList } from '@/common/widgets/refresh_list';
import type { NoticeDetailController } from '../controller';
import styles from './notice_detail.module.css';
import { NoticeItemListView } from './notice_item_list_view';
import { SwiperPage } from './swiper_page';

/**
 * A missing part becomes an empty string but keeps its separator, so 浙江省, null, 西湖区 gives
 * "浙江省··西湖区" and three missing parts give "··".
 */
function place(parts: (string | null | undefined)[]): string {
  return parts.map((p) => p ?? '').join('·');
}

/**
 * Keeps no state of its own: the texts are read from the controller on each render and the clicks
 * go back to it. A change in `c.state` therefore shows only once something above renders this
 * component again.
 */
export function NoticeDetail({ controller: c }: { controller: NoticeDetailController }) {
  const notice = c.state.noticeDetail;
  // Until the announcement is there nothing is drawn, not even the list frame. The markup below
  // reads fields of `notice` without further checks and relies on this return.
  if (!notice) return null;
  // May be undefined while the announcement is present. The logo then becomes an empty span and
  // the name an empty text, but the button stays, because `openEnterprise` is called on the
  // controller and takes nothing from this record.
  const house = c.state.enterpriseDetail;
  return (
    <RefreshList
      className={styles.list}
      testId="notice-body"
      failed={c.state.itemsFailed}
      onLoadMore={() => c.loadMore()}
    >
      <div className={styles.title} data-testid="notice-title">
        {notice.title}
      </div>
      <div className={styles.house} data-testid="notice-house">
        {house?.logo ? <img className={styles.logo} src={house.logo} alt="" /> : <span className={styles.logo} />}
        <div className={styles.houseText}>
          <div className={styles.houseName}>{house?.enterpriseName ?? ''}</div>
          <div className={styles.published}>
            {`发布于 ${place([notice.provinceName, notice.cityName, notice.countyName])}`}
          </div>
        </div>
        <button type="button" className={styles.enter} onClick={() => c.openEnterprise()}>
          进入拍卖行
        </button>
      </div>
      <div className={styles.media}>
        <SwiperPage mediaCount={c.mediaCount} controller={c} />
      </div>
      <div className={styles.start} data-testid="notice-start">{`开拍时间:${c.startDateText}`}</div>
      <div className={styles.type} data-testid="notice-type">
        <span>{`拍卖类型：${c.auctionTypeText}`}</span>
        <span className={styles.source}>{`公告来源：${notice.categoryName}`}</span>
      </div>
      <div className={styles.body}>
        <HtmlView html={notice.content} testId="notice-html" openPictures={false} />
      </div>
      <div className={styles.sectionHead}>
        <span className={styles.bar} />
        <span>所含标的物</span>
      </div>
      <NoticeItemListView items={c.state.itemList} onOpen={(id) => c.openItem(id)} />
    </RefreshList>
  );
}
