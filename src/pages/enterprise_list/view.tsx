import { PlaceholderPage } from '../placeholder_page';

export function EnterpriseListPage() {
  return <PlaceholderPage title="拍卖行" />;
}
