// Test rig of the bid bar: a loaded lot page controller in the container, its network operations
// replaced by recorders, the bar rendered with the dialogs the bar opens.
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { BidApi } from '@/common/apis/bid_api';
import { SendPriceModel } from '@/common/models/bid/send_price_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { Feedback } from '@/platform/feedback';
import { Builder, Get } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { deferred } from '@/test/deferred';
import { type RecordedToasts, recordToasts } from '@/test/toasts';
import { ItemDetailController } from '../../controller';
import { ItemDetailState } from '../../state';
import { lot } from '../../test_fixtures';
import { BidButton } from './bid_button';

export { deferred };

type Op = 'sendBidPrice' | 'itemAttend' | 'cancelAttend' | 'changeOffline' | 'checkBalance' | 'checkAttend' | 'getdata';

export interface Setup {
  state: ItemDetailState;
  controller: ItemDetailController;
  sendBidPrice: ReturnType<typeof vi.fn<() => Promise<void>>>;
  /** Prices handed to `sendBidPrice`, in order. */
  sentPrices: bigint[];
  /** Controller operations called by the bar, in order (the send excluded). */
  calls(): Op[];
  /** Ids of every rebuild requested ("" for a plain rebuild). */
  rebuilds(): string[];
  /** Number of `Get.back()` calls. */
  backCalls(): number;
  refuseNextBid(message: string): void;
  refuseBalance(): void;
  failNext(op: Op): void;
  /** The next call of `op` waits until the returned handle is resolved. */
  holdNext(op: Op): { resolve(): void };
  dispose(): void;
}

/** The loaded state of a running lot (start 10000, increment 500). */
export function runningLotState(id: string): ItemDetailState {
  const state = new ItemDetailState(id);
  state.itemDetail = lot();
  state.loaded = true;
  state.itemStatus = 2;
  state.currentPrice = 10000n;
  state.bidPrice = 10000n;
  state.bidRange = 500;
  return state;
}

/** A running lot (start 10000, increment 500) whose page controller is registered and loaded. */
export function setupLot(): Setup {
  Get.reset();
  Get.setRoutes([{ name: '/itemDetail', page: () => <div /> }]);
  void Get.toNamed('/itemDetail');

  const state = runningLotState('L1001');

  vi.spyOn(ItemDetailController.prototype, 'onInit').mockResolvedValue(undefined);
  shownToasts = recordToasts();
  const controller = Get.put(new ItemDetailController(state));

  const calls: Op[] = [];
  const rebuilds: string[] = [];
  const sentPrices: bigint[] = [];
  let refusal: string | null = null;
  let balanceOk = true;
  const failing = new Set<Op>();
  const held = new Map<Op, Promise<void>>();

  const update = controller.update.bind(controller);
  controller.update = (ids?: readonly string[]) => {
    rebuilds.push(...(ids ?? ['']));
    update(ids);
  };
  // A refused bid goes through the controller's own send, so its reset of the price is what is tested.
  const realSend = controller.sendBidPrice.bind(controller);
  const sendBidPrice = vi.fn(async () => {
    sentPrices.push(state.bidPrice!);
    if (refusal !== null) {
      const reply = SendPriceModel.fromJson({ flag: false, code: 4014, message: refusal, data: null });
      refusal = null;
      const api = vi.spyOn(BidApi, 'sendBidPrice').mockResolvedValueOnce(ApiResponse.completed(reply));
      try {
        await realSend();
      } finally {
        api.mockRestore();
      }
    }
  });
  const c = controller as unknown as Record<Op, unknown>;
  c.sendBidPrice = sendBidPrice;
  const record = (op: Op, result?: () => unknown) => async (): Promise<unknown> => {
    calls.push(op);
    const hold = held.get(op);
    if (hold) {
      held.delete(op);
      await hold;
    }
    if (failing.delete(op)) return op === 'checkBalance' ? false : undefined;
    return result?.();
  };
  c.itemAttend = record('itemAttend');
  c.cancelAttend = record('cancelAttend');
  c.changeOffline = record('changeOffline');
  c.checkAttend = record('checkAttend');
  c.getdata = record('getdata');
  c.checkBalance = record('checkBalance', () => balanceOk);

  const back = vi.spyOn(Get, 'back');

  return {
    state,
    controller,
    sendBidPrice,
    sentPrices,
    calls: () => [...calls],
    rebuilds: () => [...rebuilds],
    backCalls: () => back.mock.calls.length,
    refuseNextBid: (message) => {
      refusal = message;
    },
    refuseBalance: () => {
      balanceOk = false;
    },
    failNext: (op) => {
      failing.add(op);
    },
    holdNext: (op) => {
      const d = deferred<void>();
      held.set(op, d.promise);
      return { resolve: () => d.resolve() };
    },
    dispose: () => {
      Feedback.reset();
      Get.reset();
      vi.restoreAllMocks();
    },
  };
}

let shownToasts: RecordedToasts | undefined;

/** Texts of every toast shown since the set-up, in order. */
export function toasts(): string[] {
  return shownToasts?.texts() ?? [];
}

/** Text of the latest toast ("" when none was shown). */
export async function toastText(): Promise<string> {
  const all = toasts();
  return all[all.length - 1] ?? '';
}

/** Draws the dialogs of the stack over the bar, each with a dismissible barrier. */
function Overlays() {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  return (
    <>
      {navigator.stack
        .filter((e) => e.kind === 'dialog')
        .map((e) => (
          <div key={e.key} data-testid="dialog-layer">
            <div
              data-testid="dialog-barrier"
              onClick={() => {
                if (e.barrierDismissible) navigator.removeRoute(e);
              }}
            />
            {e.element}
          </div>
        ))}
    </>
  );
}

export function renderBar() {
  // The page around the bar: a plain rebuild re-renders it, and the bar with it.
  const c = Get.find(ItemDetailController);
  const r = render(
    <>
      <Builder controller={c}>{() => <BidButton />}</Builder>
      <Overlays />
    </>,
  );
  return {
    /** Name of the bar shown. */
    bar: () => screen.getByTestId('bid-button').querySelector('[data-bar]')?.getAttribute('data-bar') ?? '',
    rebuild: () => act(() => Get.find(ItemDetailController).update(['bid_button'])),
    tapBarrier: () => {
      const barriers = screen.getAllByTestId('dialog-barrier');
      barriers[barriers.length - 1].click();
    },
    unmount: r.unmount,
  };
}
