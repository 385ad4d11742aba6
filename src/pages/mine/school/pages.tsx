// The school's pages below the top: the children of a category, the articles of a child and one
// article's body.
import type { ArticleData, ArticleModel } from '@/common/models/article/article_model';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { HtmlView } from '@/common/widgets/html_view';
import { Get } from '@/platform/framework';
import { articlesOf, categoriesOf, fetchArticleBody } from './controller';
import styles from './view.module.css';
import { Item as ArticleItem } from './widgets/article_item';
import { Item as CategoryItem } from './widgets/category_item';
import { SchoolList } from './widgets/school_list';

/** Opens the sub-categories of a category (a missing name is "", a missing id 0). */
export function openArticleList(row: ArticleModel): Promise<unknown> {
  return Get.to(() => <ArticleListPage title={row.categoryName ?? ''} id={row.id ?? 0} />, {
    routeName: '/articleListPage',
  });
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
