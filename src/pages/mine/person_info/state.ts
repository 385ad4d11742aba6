import { Rx } from '@/platform/framework';

/** What the personal page shows besides the stored user record. */
export class PersonalState {
  /** Path of the picture picked on this page; "" shows the stored avatar. */
  readonly imagePath = new Rx('');
}
