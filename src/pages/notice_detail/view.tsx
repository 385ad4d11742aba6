import { PlaceholderPage } from '../placeholder_page';

export function NoticeDetailPage() {
  return <PlaceholderPage title="公告详情" />;
}
