import { envelope, optionalText } from '@/common/models/base';

/** Code 2000 alone tells that the lot was added to the favourites. */
export class AddCollectModel extends envelope(optionalText) {}
