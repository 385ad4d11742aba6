import { Controller } from '@/platform/framework';

/** Controller of the page (its operations come with the page). */
export class SearchController extends Controller {}
