import { PlaceholderPage } from '../placeholder_page';

export function EnterpriseDetailPage() {
  return <PlaceholderPage title="拍卖行详情" />;
}
