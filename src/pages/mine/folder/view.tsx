// "参拍夹": the lots the user registered for, each row sliding left to reveal "删除" (only the rows
// near the screen are built), and the settle bar with the selection's count and exact sum.
import selectIcon from '@/assets/images/folder/select.svg';
import unselectIcon from '@/assets/images/folder/unselect.svg';
import logo from '@/assets/images/mine/logo.jpg';
import { doubleText } from '@/common/models/base/json';
import type { BidData } from '@/common/models/bid/bid_model';
import { auctionTypeText, depositText, periodText } from '@/common/utils/bid_texts';
import { Utils } from '@/common/utils/user_util';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { RefreshList } from '@/common/widgets/refresh_list';
import { SlideButton, slideButtonState } from '@/common/widgets/slide_button';
import { confirmDialog, TipsDialog } from '@/common/widgets/tips_dialog';
import { openConfirmOrder } from '@/pages/mine/confirm_order/open';
import { Builder, useController, useDeliberateTap, useRx } from '@/platform/framework';
import { FolderController, type FolderPages } from './controller';
import styles from './view.module.css';

const folderPages: FolderPages = {
  confirmOrder: (models) => openConfirmOrder(models, 1),
  confirmRemoval: () =>
    confirmDialog((confirm) => <TipsDialog title="确定删除该拍品吗?" content="" onConfirm={confirm} />),
};

function Mark({ selected }: { selected: boolean }) {
  return (
    <img
      className={styles.mark}
      src={selected ? selectIcon : unselectIcon}
      data-selected={selected}
      alt={selected ? '已选' : '未选'}
    />
  );
}

export function FolderItem({
  data,
  onDelete,
  onSelect,
}: {
  data: BidData;
  onDelete: () => void;
  onSelect: () => void;
}) {
  const cover = Utils.isAllBlanks(data.coverPic) ? logo : data.coverPic;
  // A row that a reload has just put under the finger waits like a page that has just opened.
  const tap = useDeliberateTap({ row: data.id });
  const remove = tap.guard(() => {
    slideButtonState(data.slideKey)?.close();
    onDelete();
  });
  return (
    <div className={styles.item} data-testid="folder-item" onClick={onSelect}>
      <div className={styles.header}>
        <Mark selected={data.isSelected} />
        <span className={styles.house}>{data.enterpriseName}</span>
      </div>
      <SlideButton
        slideKey={data.slideKey}
        actionsWidth={90}
        actions={[
          <button
            key="delete"
            type="button"
            className={styles.delete}
            disabled={!tap.ready}
            onClick={(e) => {
              e.stopPropagation();
              remove();
            }}
          >
            删除
          </button>,
        ]}
        child={
          <div className={styles.card}>
            <Mark selected={data.isSelected} />
            <img className={styles.cover} src={cover} alt="" />
            <div className={styles.info}>
              <div className={styles.title}>{data.title ?? ''}</div>
              <div className={styles.kinds}>
                <span className={styles.tag}>{auctionTypeText(data.auctionType)}</span>
                <span className={styles.payKind}>{data.payType === 1 ? '线上支付' : '线下支付'}</span>
              </div>
              <div className={styles.period}>竞价周期：{periodText(data.itemFreeBidTime)}</div>
              <div className={styles.deposit}>
                保证金 ￥<span className={styles.depositValue}>{depositText(data.ensurePrice)}</span>
              </div>
            </div>
          </div>
        }
      />
      <div className={styles.line} />
    </div>
  );
}

export function FolderBottom({ c }: { c: FolderController }) {
  const all = useRx(c.isAllSelected);
  const count = useRx(c.selectedCount);
  const total = useRx(c.totalPrice);
  return (
    <div className={styles.bottom} data-testid="folder-bottom">
      <div className={styles.bottomRow}>
        <button type="button" className={styles.selectAll} onClick={() => c.selectAll()}>
          <Mark selected={all} />
          全选
        </button>
        <div className={styles.gap} />
        {count >= 1 && (
          <div className={styles.sum} data-testid="folder-sum">
            共{count}件<span className={styles.bar} />
            合计:<span className={styles.total}>￥{doubleText(total)}</span>
          </div>
        )}
        <button type="button" className={styles.settle} onClick={() => void c.pay()}>
          结算
        </button>
      </div>
    </div>
  );
}

export function FolderPage() {
  const c = useController(FolderController, () => new FolderController(folderPages));
  return (
    <div className={styles.page} data-testid="folder-page">
      {myAppBar(false, '参拍夹')}
      <Builder controller={c}>
        {() => {
          if (c.isLoading) return <CenteredSpinner />;
          if (c.list.length === 0 && !c.loadFailed) return <EmptyWidget type={0} />;
          const list = c.list;
          return (
            <>
              {/* A failed load says so, over the lots shown before, and a pull down asks again. */}
              <RefreshList
                testId="folder-rows"
                className={styles.rows}
                failed={c.loadFailed}
                onRefresh={c.loadFailed ? () => c.getData() : undefined}
                rows={{
                  count: list.length,
                  row: (i) => (
                    <FolderItem
                      key={list[i].slideKey}
                      data={list[i]}
                      onSelect={() => c.selectItem(i)}
                      onDelete={() => void c.deleteItem(i)}
                    />
                  ),
                  rowKey: (i) => list[i].slideKey,
                }}
              />
              {list.length > 0 && <FolderBottom c={c} />}
            </>
          );
        }}
      </Builder>
    </div>
  );
}

export default FolderPage;
