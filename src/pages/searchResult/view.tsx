import { PlaceholderPage } from '../placeholder_page';

export function SearchresultPage() {
  return <PlaceholderPage title="搜索结果" />;
}
