// Route binding of "/itemDetail": one controller per page, created with the route.
import { type Binding, Get } from '@/platform/framework';
import { ItemDetailController } from './controller';
import { ItemDetailState } from './state';
import { openRecordsSheet } from './widgets/item_bid_records/sheet_code';

/** The lot id from the route arguments ({"itemId": text}); anything else gives an empty id. */
export function itemIdFromArguments(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const id = (args as Record<string, unknown>).itemId;
  return typeof id === 'string' ? id : '';
}

export class ItemDetailBinding implements Binding {
  dependencies(): void {
    // Made with the route, not when the page's code has arrived: the lot's requests go out while
    // that code loads.
    Get.put(new ItemDetailController(new ItemDetailState(itemIdFromArguments(Get.arguments)), openRecordsSheet));
  }
}
