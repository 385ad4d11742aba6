import { envelope, requiredText } from '@/common/models/base';

/** The text of a policy (privacy policy, user agreement). */
export class PrivacyModel extends envelope(requiredText) {}
