import { Controller } from '@/platform/framework';
import { CategoryState } from './state';

/** Controller of the page (its operations come with the page). */
export class CategoryController extends Controller {
  constructor(readonly state: CategoryState = new CategoryState()) {
    super();
  }
}
