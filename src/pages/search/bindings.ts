import { type Binding, Get } from '@/platform/framework';
import { SearchController } from './controller';

/** Registers the page's controller on first use. */
export class SearchBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SearchController, () => new SearchController());
  }
}
