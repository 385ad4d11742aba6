import { BusinessCode, envelope, optionalText } from '@/common/models/base';

export class CheckCollectModel extends envelope(optionalText) {
  /** The lot is among the user's favourites only on code 2000 with the payload "success". */
  isCollected(): boolean {
    return this.code === BusinessCode.success && this.data === 'success';
  }
}
