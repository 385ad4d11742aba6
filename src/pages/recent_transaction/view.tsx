import { PlaceholderPage } from '../placeholder_page';

export function RecentTransactionPage() {
  return <PlaceholderPage title="最新成交" />;
}
