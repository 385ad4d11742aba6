// The participation folder: the lots the user registered for, a selection with the exact sum of
// its deposits, settlement (online deposits through the confirm-order page, offline ones switched
// on the server) and removal.

import { BidApi } from '@/common/apis/bid_api';
import { isSuccess } from '@/common/models/base';
import { doubleText } from '@/common/models/base/json';
import { type BidData, BidModel } from '@/common/models/bid/bid_model';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { Rational } from '@/common/utils/decimal_util';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { LoadingController } from '@/common/utils/loading_controller';
import { type LoadOutcome, pageOf, toastTransportFailure } from '@/common/utils/page_reply';
import { followSession } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import { oneAtATime } from '@/platform/framework';
import { FolderState } from './state';

/** A mixed selection opens the confirm-order page this long after "结算". */
export const MIXED_SETTLE_DELAY_MS = 1500;

/** What the folder opens; each resolves when it has closed. */
export interface FolderPages {
  /** The confirm-order page for deposits (type 1); true after a payment. */
  confirmOrder(models: ConfirmOrderModel[]): Promise<unknown>;
  /** "确定删除该拍品吗?": true for "确定". */
  confirmRemoval(): Promise<boolean>;
}

export class FolderController extends LoadingController {
  readonly state = new FolderState();
  /** Only the newest load's reply is applied. */
  private loadSeq = 0;
  private cancelSettle: (() => void) | undefined;

  constructor(private readonly pages: FolderPages) {
    super();
  }

  override onInit(): void {
    void this.getData();
    // The bus keeps a listener for good: once this folder is gone it does nothing.
    EventBus.on(EventNames.bidFolderReload, () => {
      if (!this.isClosed) void this.getData();
    });
    // A mixed settlement still waiting opens nothing over whatever page the user went to.
    this.addDisposer(() => this.cancelSettle?.());
    // Left open under a login after a forced end: nothing of the previous user's folder stays.
    followSession(this, {
      drop: () => {
        this.loadSeq += 1;
        this.cancelSettle?.();
        this.state.bidModel = new BidModel();
        this.state.list = [];
        this.state.loading = false;
        this.summarise();
      },
      load: () => this.getData(),
    });
  }

  /** Loads the folder; a failure keeps the lots shown before. */
  async getData(): Promise<LoadOutcome> {
    const seq = ++this.loadSeq;
    this.isLoading = true;
    let outcome: LoadOutcome = 'failed';
    try {
      const res = await BidApi.attend();
      if (this.isClosed || seq !== this.loadSeq) return 'done';
      // A transport failure or a success without its page shows a toast; a refusal says nothing.
      const page = pageOf(res);
      if (page === null) return 'failed';
      this.state.bidModel = page;
      const records = page.records;
      this.state.list = records && records.length > 0 ? [...records] : [];
      this.summarise();
      outcome = 'done';
    } catch {
      // Nothing to show; the spinner ends below.
    } finally {
      if (!this.isClosed && seq === this.loadSeq) {
        this.state.loadFailed = outcome === 'failed';
        this.isLoading = false;
      }
    }
    return outcome;
  }

  /** A lot without a deposit adds 0. */
  private static deposit(row: BidData): Rational {
    return row.ensurePrice === undefined ? Rational.parse('0') : Rational.parse(doubleText(row.ensurePrice));
  }

  /** Count and exact sum of the selected lots; with `setAll`, "全选" follows the rows too. */
  private summarise(setAll = true): void {
    let all = true;
    let count = 0;
    let sum = Rational.parse('0.00');
    for (const row of this.state.list) {
      if (!row.isSelected) {
        all = false;
        continue;
      }
      sum = sum.plus(FolderController.deposit(row));
      count += 1;
    }
    if (setAll) this.state.isAllSelected.value = all;
    this.state.selectedCount.value = count;
    this.state.totalPrice.value = sum.toNumber();
    this.update();
  }

  selectItem(index: number): void {
    const row = this.state.list[index];
    if (!row) return;
    row.isSelected = !row.isSelected;
    this.summarise();
  }

  selectAll(): void {
    const next = !this.state.isAllSelected.value;
    this.state.isAllSelected.value = next;
    for (const row of this.state.list) row.isSelected = next;
    this.summarise(false);
  }

  /** "删除": asks first, then removes. A second 删除 while one is asked or sent does nothing. */
  async deleteItem(index: number): Promise<void> {
    await oneAtATime(this, 'remove', () => this.remove(index));
  }

  private async remove(index: number): Promise<void> {
    const row = this.state.list[index];
    if (!row || !(await this.pages.confirmRemoval()) || this.isClosed) return;
    const res = await BidApi.deleteAttend(row.id ?? '');
    if (this.isClosed || toastTransportFailure(res)) return;
    if (!isSuccess(res.data)) return;
    toast('移除成功！');
    // The list may have been reloaded meanwhile: remove this very row, wherever it is now.
    const at = this.state.list.indexOf(row);
    if (at >= 0) this.state.list.splice(at, 1);
    this.summarise();
  }

  /** "结算". A second press while one settlement is under way does nothing. */
  pay(): Promise<void> {
    return oneAtATime(this, 'pay', () => this.settle()).then(() => undefined);
  }

  private async settle(): Promise<void> {
    const selected = this.state.list.filter((r) => r.isSelected);
    const online = selected.filter((r) => r.payType === 1);
    const offline = selected.filter((r) => r.payType !== 1);
    if (online.length > 0 && offline.length > 0) {
      // The confirm-order page pays the online lots and switches the others to offline payment.
      const models = selected.map((r) => ConfirmOrderModel.fromBidData(r));
      if (await this.delay(MIXED_SETTLE_DELAY_MS)) await this.gotoPay(models);
      return;
    }
    if (offline.length > 0) {
      // A lot without an id cannot be switched: it is skipped.
      const ids = offline.map((r) => r.id).filter((id): id is string => typeof id === 'string' && id !== '');
      await Promise.all(ids.map((id) => this.changeOffline(id)));
      if (this.isClosed) return;
      toast('该拍品是线下支付请联系拍行确认参拍信息');
      await this.getData();
      return;
    }
    if (online.length > 0) {
      await this.gotoPay(online.map((r) => ConfirmOrderModel.fromBidData(r)));
      return;
    }
    toast('请选择拍品然后再去结算');
  }

  /** Resolves true after `ms`, or false at once when the folder closes first. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.cancelSettle = undefined;
        resolve(!this.isClosed);
      }, ms);
      this.cancelSettle = () => {
        clearTimeout(timer);
        this.cancelSettle = undefined;
        resolve(false);
      };
    });
  }

  async gotoPay(models: ConfirmOrderModel[]): Promise<void> {
    await this.pages.confirmOrder(models);
    if (!this.isClosed) await this.getData();
  }

  async changeOffline(id: string): Promise<void> {
    const res = await BidApi.changeOffline(id);
    if (toastTransportFailure(res)) return;
    if (res.data && !isSuccess(res.data)) toast(res.data.message);
  }
}
