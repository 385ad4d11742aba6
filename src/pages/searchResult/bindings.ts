// Route binding of "/searchResultPage": one controller per page, created on first lookup.
import { type Binding, Get } from '@/platform/framework';
import { SearchresultController } from './controller';
import { SearchresultState } from './state';

export class SearchresultBinding implements Binding {
  dependencies(): void {
    const args = Get.arguments;
    Get.lazyPut(SearchresultController, () => new SearchresultController(new SearchresultState(), args));
  }
}
