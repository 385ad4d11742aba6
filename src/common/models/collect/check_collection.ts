import { envelope, isSuccess, optionalText } from '@/common/models/base';

export class CheckCollectModel extends envelope(optionalText) {
  /** The lot is among the user's favourites only on code 2000 with the payload "success". */
  isCollected(): boolean {
    return isSuccess(this) && this.data === 'success';
  }
}
