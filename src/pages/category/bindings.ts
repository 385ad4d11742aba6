import { type Binding, Get } from '@/platform/framework';
import { CategoryController } from './controller';
import { CategoryState } from './state';

/** Registers the page's controller on first use. */
export class CategoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CategoryController, () => new CategoryController(new CategoryState()));
  }
}
