// One list page of the school: its spinner, then its rows; a failed request says so.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { RefreshList } from '@/common/widgets/refresh_list';
import { useController } from '@/platform/framework';
import { ArticleListController } from '../controller';
import styles from '../view.module.css';

/** A list page of the school: its spinner, then its rows in the order of the reply. */
export function SchoolList<T>({
  title,
  load,
  row,
  testId,
}: {
  title: string;
  load: () => Promise<T[]>;
  row: (data: T, index: number) => React.ReactNode;
  testId: string;
}) {
  const s = useController(ArticleListController, () => new ArticleListController(load)) as ArticleListController<T>;
  return (
    <div className={styles.page} data-testid={testId}>
      {myAppBar(false, title)}
      {!s.state.loaded ? (
        <CenteredSpinner />
      ) : s.state.failed ? (
        // A failed request says so, and a pull down asks again.
        <div className={styles.failed}>
          <RefreshList testId={`${testId}-list`} failed onRefresh={() => s.getData()} />
        </div>
      ) : (
        s.state.rows.map(row)
      )}
    </div>
  );
}
