// "拍卖学堂": the top article categories. Its own module, so every opener can load it lazily.
import type { ArticleModel } from '@/common/models/article/article_model';
import { categoriesOf } from './controller';
import { openArticleList } from './pages';
import { Item } from './widgets/category_item';
import { SchoolList } from './widgets/school_list';

const topCategories = categoriesOf(0);

export function SchoolPage() {
  return (
    <SchoolList<ArticleModel>
      title="拍卖学堂"
      load={topCategories}
      testId="school-page"
      row={(c, i) => <Item key={c.id ?? `c${i}`} data={c} onTap={() => void openArticleList(c)} />}
    />
  );
}

export default SchoolPage;
