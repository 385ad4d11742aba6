import { Controller } from '@/platform/framework';
import { SearchresultState } from './state';

/** Controller of the page (its operations come with the page). */
export class SearchresultController extends Controller {
  constructor(readonly state: SearchresultState = new SearchresultState()) {
    super();
  }
}
