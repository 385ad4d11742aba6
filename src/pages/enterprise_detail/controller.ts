import { Controller } from '@/platform/framework';
import { EnterpriseDetailState } from './state';

/** Controller of the page (its operations come with the page). */
export class EnterpriseDetailController extends Controller {
  constructor(readonly state: EnterpriseDetailState = new EnterpriseDetailState()) {
    super();
  }
}
