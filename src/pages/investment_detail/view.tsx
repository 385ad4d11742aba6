import { PlaceholderPage } from '../placeholder_page';

export function InvestmentDetailPage() {
  return <PlaceholderPage title="招商详情" />;
}
