import { PlaceholderPage } from '../placeholder_page';

export function CategoryPage() {
  return <PlaceholderPage title="拍品分类" />;
}
