import { Controller } from '@/platform/framework';

/** A list page's controller: its state says whether the list is loading, and a change rebuilds the page. */
export abstract class LoadingController extends Controller {
  abstract readonly state: { loading: boolean };

  get isLoading(): boolean {
    return this.state.loading;
  }

  set isLoading(value: boolean) {
    this.state.loading = value;
    this.update();
  }
}
