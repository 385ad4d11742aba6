import type { FocusNode } from '@/common/widgets/text_editing_controller';
import { PlaceholderPage } from '../placeholder_page';

export function SearchPage(_props: { focusNode: FocusNode }) {
  return <PlaceholderPage title="搜索" />;
}
