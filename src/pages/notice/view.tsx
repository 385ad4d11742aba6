import { PlaceholderPage } from '../placeholder_page';

export function NoticePage() {
  return <PlaceholderPage title="拍卖公告" />;
}
