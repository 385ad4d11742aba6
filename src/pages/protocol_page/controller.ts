import { Controller } from '@/platform/framework';
import { ProtocolPageState } from './state';

/** Controller of the page (its operations come with the page). */
export class ProtocolPageController extends Controller {
  constructor(readonly state: ProtocolPageState = new ProtocolPageState()) {
    super();
  }
}
