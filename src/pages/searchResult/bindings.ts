import { type Binding, Get } from '@/platform/framework';
import { SearchresultController } from './controller';
import { SearchresultState } from './state';

/** Registers the page's controller on first use. */
export class SearchresultBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SearchresultController, () => new SearchresultController(new SearchresultState()));
  }
}
