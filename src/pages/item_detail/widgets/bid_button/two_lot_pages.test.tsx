// Two lot pages stacked (a lot opened from another lot's page): each bar and each broadcast channel
// object stays with its own page.
import { act, render } from '@testing-library/react';
import { CommonWebSocket } from '@/common/config/common_websocket';
import { FakeSocket, installSocket } from '@/common/config/push_test_support';
import { Get, GetMaterialApp } from '@/platform/framework';
import { ItemDetailController } from '../../controller';
import type { ItemDetailState } from '../../state';
import { attend } from '../../test_fixtures';
import { BidButton } from './bid_button';
import { runningLotState } from './test_support';

/** A loaded running lot; `registered` gives it a participation record (the "出价" bar). */
function lotState(id: string, registered: boolean): ItemDetailState {
  const s = runningLotState(id);
  // The record together with `buyerStatus` 3 is the difference between the two lots, so the bar's
  // name alone tells which controller a page reads: 'NotBidWidget' for A, 'NotAttendWidget' for B.
  if (registered) Object.assign(s, { attend: attend('A0001'), buyerStatus: 3 });
  return s;
}

/**
 * Filled before each test and read by the route's binding, so an id must have its entry here
 * before `open` is called with it.
 */
const states = new Map<string, ItemDetailState>();

const routes = [
  { name: '/home', page: () => <div /> },
  {
    name: '/itemDetail',
    page: () => (
      <div style={{ position: 'relative' }}>
        <BidButton />
      </div>
    ),
    binding: {
      dependencies: () => {
        const id = (Get.arguments as { itemId: string }).itemId;
        Get.put(new ItemDetailController(states.get(id)!));
      },
    },
  },
];

let restoreSocket: () => void = () => {};
beforeEach(() => {
  FakeSocket.all = [];
  restoreSocket = installSocket(FakeSocket);
  // Nothing loads or connects by itself: the states are complete already, and the channel test
  // calls `connectChannel` by hand.
  vi.spyOn(ItemDetailController.prototype, 'onInit').mockResolvedValue(undefined);
  states.set('A', lotState('A', true));
  states.set('B', lotState('B', false));
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
});
afterEach(() => {
  Get.reset();
  restoreSocket();
  vi.restoreAllMocks();
});

/**
 * `route` is the position in the stack, 0 being the page opened first. A covered page stays in the
 * document, so its bar can still be read.
 */
const barOf = (route: number) =>
  document.querySelectorAll('[data-route="/itemDetail"]')[route]?.querySelector('[data-bar]')?.getAttribute('data-bar');

function open(itemId: string): ItemDetailController {
  act(() => {
    // Both pages share one route name, so the second must be allowed on top of the first.
    Get.toNamed('/itemDetail', { arguments: { itemId }, preventDuplicates: false });
  });
  return Get.find(ItemDetailController);
}

describe('two lot pages', () => {
  it("the hidden page's bar rebuilds from its own controller", () => {
    const a = open('A');
    expect(barOf(0)).toBe('NotBidWidget');
    const b = open('B');
    expect(b).not.toBe(a);
    expect(barOf(1)).toBe('NotAttendWidget');
    // A is covered by B here. A bar that took the latest registered controller on a rebuild would
    // turn into 'NotAttendWidget'.
    act(() => a.update(['bid_button']));
    expect(barOf(0)).toBe('NotBidWidget');
    act(() => b.update(['bid_button']));
    expect(barOf(1)).toBe('NotAttendWidget');
  });

  it("each page's channel object is its own: opening or closing the second leaves the first open", () => {
    // What onInit does once the user checks are done.
    const connect = (c: ItemDetailController) => (c as unknown as { connectChannel(): void }).connectChannel();
    const a = open('A');
    connect(a);
    const first = Get.find(CommonWebSocket);
    const b = open('B');
    connect(b);
    const second = Get.find(CommonWebSocket);
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(false);
    // Going back closes B's channel object, and the lookup then yields A's again.
    act(() => Get.back());
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(CommonWebSocket)).toBe(first);
    // A is still on the stack, so its closing is called directly; it must both close the channel
    // and remove its registration.
    a.onClose();
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(CommonWebSocket)).toBe(false);
  });
});
