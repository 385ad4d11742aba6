import { Rx } from '@/platform/framework';

/** State of the agreement page. */
export class ProtocolPageState {
  /** True until the policy text has arrived. */
  readonly loadingState = new Rx<boolean>(true);
}
