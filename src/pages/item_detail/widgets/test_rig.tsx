// Test rig of the lot page's views: a loaded controller in the container, its loaders replaced.
import { Get } from '@/platform/framework';
import { ItemDetailController } from '../controller';
import { LogScrollController } from '../log_scroll_controller';
import { ItemDetailState } from '../state';
import { lot } from '../test_fixtures';

/**
 * Returns the controller and the very state it holds, so a test can change the state before it
 * renders.
 */
export function loadedLot(over: Record<string, unknown> = {}): {
  controller: ItemDetailController;
  state: ItemDetailState;
} {
  Get.reset();
  Get.setRoutes([{ name: '/itemDetail', page: () => <div /> }]);
  void Get.toNamed('/itemDetail');
  const state = new ItemDetailState('L1001');
  state.itemDetail = lot(over);
  // Status and increment are taken from the lot, so overrides reach them; the price fields below
  // are fixed and agree with each other: 10000 is "1" and "万".
  state.itemStatus = state.itemDetail.itemStatus;
  state.loaded = true;
  state.currentPrice = 10000n;
  state.bidPrice = 10000n;
  state.bidRange = state.itemDetail.bidRange;
  state.priceParts = ['当前价 ', '¥', '1', '万'];
  state.auctioneerLogController = new LogScrollController();
  // Must be stubbed before Get.put, so that registering the controller cannot start the real
  // loading over this state.
  vi.spyOn(ItemDetailController.prototype, 'onInit').mockResolvedValue(undefined);
  const controller = Get.put(new ItemDetailController(state));
  return { controller, state };
}
