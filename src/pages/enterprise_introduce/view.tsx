import { PlaceholderPage } from '../placeholder_page';

export function EnterpriseIntroducePage() {
  return <PlaceholderPage title="拍卖行介绍" />;
}
