import { envelope, optionalList } from '@/common/models/base';

/** The word prefixes that mark a search text as an invite code. */
export class WordPrefixModel extends envelope(optionalList('text')) {}
