import { Controller } from '@/platform/framework';
import { HomeState } from './state';

/** Controller of the page (its operations come with the page). */
export class HomePageController extends Controller {
  readonly state = new HomeState();
}
