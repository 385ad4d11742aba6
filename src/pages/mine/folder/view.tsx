// "参拍夹": the lots the user registered for, each row sliding left to reveal "删除" (only the rows
// near the screen are built), and the settle bar with the selection's count and exact sum.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { RefreshList } from '@/common/widgets/refresh_list';
import { confirmDialog, TipsDialog } from '@/common/widgets/tips_dialog';
import { openConfirmOrder } from '@/pages/mine/confirm_order/open';
import { Builder, useController } from '@/platform/framework';
import { FolderController, type FolderPages } from './controller';
import styles from './view.module.css';
import { FolderBottom } from './widgets/folder_bottom';
import { FolderItem } from './widgets/folder_item';

const folderPages: FolderPages = {
  confirmOrder: (models) => openConfirmOrder(models, 1),
  confirmRemoval: () =>
    confirmDialog((confirm) => <TipsDialog title="确定删除该拍品吗?" content="" onConfirm={confirm} />),
};

export function FolderPage() {
  const c = useController(FolderController, () => new FolderController(folderPages));
  return (
    <div className={styles.page} data-testid="folder-page">
      {myAppBar(false, '参拍夹')}
      <Builder controller={c}>
        {() => {
          if (c.state.loading) return <CenteredSpinner />;
          if (c.state.list.length === 0 && !c.state.loadFailed) return <EmptyWidget type={0} />;
          const list = c.state.list;
          return (
            <>
              {/* A failed load says so, over the lots shown before, and a pull down asks again. */}
              <RefreshList
                testId="folder-rows"
                className={styles.rows}
                failed={c.state.loadFailed}
                onRefresh={c.state.loadFailed ? () => c.getData() : undefined}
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
