import { PlaceholderPage } from '../placeholder_page';

export function AttractInvestmentPage() {
  return <PlaceholderPage title="资产招商" />;
}
