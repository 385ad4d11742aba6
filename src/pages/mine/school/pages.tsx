// The school's pages below the top: the children of a category, the articles of a child and one
// article's body.
import type { ArticleData, ArticleModel } from '@/common/models/article/article_model';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { HtmlView } from '@/common/widgets/html_view';
import { RefreshList } from '@/common/widgets/refresh_list';
import { Get, useController } from '@/platform/framework';
import { ArticleListState, articlesOf, categoriesOf, fetchArticleBody } from './controller';
import styles from './view.module.css';
import { Item as ArticleItem } from './widgets/article_item';
import { Item as CategoryItem } from './widgets/category_item';

/** Opens the sub-categories of a category (a missing name is "", a missing id 0). */
export function openArticleList(row: ArticleModel): Promise<unknown> {
  return Get.to(() => <ArticleListPage title={row.categoryName ?? ''} id={row.id ?? 0} />, {
    routeName: '/articleListPage',
  });
}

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
  const s = useController(ArticleListState, () => new ArticleListState(load)) as ArticleListState<T>;
  return (
    <div className={styles.page} data-testid={testId}>
      {myAppBar(false, title)}
      {!s.loaded ? (
        <CenteredSpinner />
      ) : s.failed ? (
        // A failed request says so, and a pull down asks again.
        <div className={styles.failed}>
          <RefreshList testId={`${testId}-list`} failed onRefresh={() => s.getData()} />
        </div>
      ) : (
        s.rows.map(row)
      )}
    </div>
  );
}

export function ArticleListPage({ title, id }: { title: string; id: number }) {
  return (
    <SchoolList<ArticleModel>
      title={title}
      load={categoriesOf(id)}
      testId="article-list-page"
      row={(c, i) => (
        <CategoryItem
          key={c.id ?? `c${i}`}
          data={c}
          onTap={() =>
            void Get.to(() => <ArticleListPage1 title={c.categoryName ?? ''} id={c.id ?? 0} />, {
              routeName: '/articleListPage1',
            })
          }
        />
      )}
    />
  );
}

/** Fetches the article and opens its body; nothing opens when there is no body to show. */
export async function openArticle(article: ArticleData): Promise<void> {
  const content = await fetchArticleBody(article.id ?? 0);
  if (content === null) return;
  await Get.to(() => <ArtilceDetailPage content={content} />, { routeName: '/artilceDetailPage' });
}

export function ArticleListPage1({ title, id }: { title: string; id: number }) {
  return (
    <SchoolList<ArticleData>
      title={title}
      load={articlesOf(id)}
      testId="article-list-page1"
      row={(a, i) => <ArticleItem key={a.id ?? `a${i}`} data={a} onTap={() => void openArticle(a)} />}
    />
  );
}

/** "详细介绍": the article's HTML body, sanitised; links open only through JumpUrl. */
export function ArtilceDetailPage({ content }: { content: string }) {
  return (
    <div className={styles.page} data-testid="artilce-detail-page">
      {myAppBar(false, '详细介绍')}
      <div className={styles.body}>
        <HtmlView html={content} testId="article-body" />
      </div>
    </div>
  );
}
