import { envelope, optionalText } from '@/common/models/base';

/** Code 2000 alone tells that the lot was removed from the favourites. */
export class CancelCollectModel extends envelope(optionalText) {}
