import type { InviteActivity } from '@/common/models/invite_code/invite_activity';
import { TextEditingController } from '@/common/widgets/text_editing_controller';

/** What the search page holds: the typed query and the last invite-code lookup. */
export class SearchState {
  readonly textController = new TextEditingController();
  /** The last lookup's activity; null before any lookup and after one that found none. */
  inviteActivity: InviteActivity | null = null;
}
