// The order centre: the user's orders in eight tabs by status, twenty a page, with cancelling and
// paying an unpaid order. Every tab shows the one list of the tab loaded last.

import { OrderApi } from '@/common/apis/order_api';
import { isSuccess } from '@/common/models/base';
import { type OrderData, OrderModel } from '@/common/models/order/order_model';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { LoadingController } from '@/common/utils/loading_controller';
import { pageOf, toastTransportFailure } from '@/common/utils/page_reply';
import { followSession } from '@/common/utils/user_util';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { TabController } from '@/common/widgets/tab_controller';
import { openConfirmOrder1 } from '@/pages/mine/confirm_order1/open';
import { toast } from '@/platform/feedback';
import { oneAtATime } from '@/platform/framework';
import { OrderCenterState } from './state';

/** Tabs, in order; a tab's index is the order status it lists (0: all). */
export const ORDER_TAB_COUNT = 8;

type PageReply = Awaited<ReturnType<typeof OrderApi.getOrderList>>;

export class OrderCenterController extends LoadingController {
  readonly initialTab: number;
  readonly tabController: TabController;
  readonly state = new OrderCenterState();
  /** The order status `state.orderList` was loaded for. */
  private listStatus: number | undefined;
  /** First-page loads still out. */
  private reloadsOut = 0;
  // Every page-1 load starts a generation; a reply of an older one (another tab, an earlier
  // reload) is dropped, and so is a later page asked for under it.
  private generation = 0;

  constructor(initialTab: number) {
    super();
    this.tabController = new TabController({ length: ORDER_TAB_COUNT, initialIndex: initialTab });
    this.initialTab = this.tabController.index;
  }

  override onInit(): void {
    // Registering a name replaces the listener another page registered under it.
    EventBus.on(EventNames.wxPayFail, () => this.onPayFailed());
    EventBus.on(EventNames.wxPaySuccess, () => this.onPaid());
    EventBus.on(EventNames.aliPayFail, () => this.onPayFailed());
    EventBus.on(EventNames.aliPaySuccess, () => this.onPaid());
    // The order detail changed one of the orders (an event, so the detail needs no hold on this page).
    EventBus.on(EventNames.orderListReload, () => {
      if (!this.isClosed) void this.getOrderList();
    });
    this.tabController.addListener(this.onTabChanged);
    this.state.statusFilter = this.initialTab === 0 ? undefined : this.initialTab;
    void this.getOrderList();
    // Left open under a login after a forced end: nothing of the previous user's orders stays.
    followSession(this, {
      drop: () => {
        this.generation += 1;
        this.state.page = 1;
        this.state.hasMore = false;
        this.state.orderModel = new OrderModel();
        this.state.orderList = [];
        this.state.loading = false;
      },
      load: () => this.getOrderList(),
    });
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  /** The list is being loaded again: the cards on screen are about to go and take no taps. */
  get reloading(): boolean {
    return this.reloadsOut > 0;
  }

  private get orderStatus(): number | null {
    return this.state.statusFilter ?? null;
  }

  /** The first page of the current tab, in place of the list, behind the spinner. */
  async getOrderList(): Promise<LoadOutcome> {
    const kept = { page: this.state.page, orderList: this.state.orderList, hasMore: this.state.hasMore };
    this.state.page = 1;
    const generation = ++this.generation;
    this.state.orderList = [];
    this.state.hasMore = false;
    this.isLoading = true;
    const res = await this.whileReloading(OrderApi.getOrderList(1, this.orderStatus));
    if (generation !== this.generation || this.isClosed) return 'done';
    const outcome = this.takeFirstPage(res);
    // A failed reload of the same tab gives back the orders shown before; another tab's stay away.
    if (outcome === 'failed' && this.listStatus === this.state.statusFilter) Object.assign(this.state, kept);
    // Whatever the reply, the spinner ends: a failed load says so, and a pull retries it.
    this.isLoading = false;
    return outcome;
  }

  /** Pull-to-refresh. */
  refreshData(): Promise<LoadOutcome> {
    return this.getOrderList();
  }

  /** The next page, added to the list; a page that did not arrive is asked for again next time. */
  async loadMoreData(): Promise<LoadOutcome> {
    const generation = this.generation;
    const page = ++this.state.page;
    const res = await OrderApi.getOrderList(page, this.orderStatus);
    if (generation !== this.generation || this.isClosed) return 'done';
    const model = pageOf(res);
    if (!model) {
      if (this.state.page === page) this.state.page = page - 1;
      return 'failed';
    }
    this.state.orderModel = model;
    if (model.records && model.records.length > 0) this.state.orderList = [...this.state.orderList, ...model.records];
    this.state.hasMore = this.state.orderList.length < (model.total ?? 0);
    this.update();
    return this.state.hasMore ? 'done' : 'noMore';
  }

  /** A tab change that has settled: that tab's orders from their first page. */
  switchTap(index: number): void {
    this.state.statusFilter = index === 0 ? undefined : index;
    void this.getOrderList();
    this.update();
  }

  /** "去支付": the order as the server holds it now, paid on the page for existing orders. */
  async pay(order: OrderData): Promise<void> {
    if (this.reloading) return;
    await oneAtATime(this, 'order', async () => {
      const res = await OrderApi.getOrderDetail(order.id ?? '');
      if (this.isClosed) return;
      if (toastTransportFailure(res)) return;
      const detail = isSuccess(res.data) ? res.data.data : undefined;
      if (!detail) return;
      const paid = await openConfirmOrder1(detail);
      if (typeof paid === 'boolean' && !this.isClosed) void this.getOrderList();
    });
  }

  /** "取消订单", without asking first. */
  async cancellOrder(orderId: string | undefined): Promise<void> {
    if (this.reloading) return;
    await oneAtATime(this, 'order', async () => {
      const res = await OrderApi.cancelOrder(orderId ?? '');
      if (this.isClosed) return;
      if (toastTransportFailure(res)) return;
      if (!isSuccess(res.data)) return;
      toast('取消订单成功');
      await this.cancellOrderRefresh();
    });
  }

  /** The first page again, without the spinner: the list stays until the new one has come. */
  async cancellOrderRefresh(): Promise<void> {
    this.state.page = 1;
    const generation = ++this.generation;
    const res = await this.whileReloading(OrderApi.getOrderList(1, this.orderStatus));
    if (generation !== this.generation || this.isClosed) return;
    if (this.takeFirstPage(res) === 'failed') return;
    this.state.listKey += 1;
    this.update();
  }

  /** `request`, counted as a first-page load while it is out (the cards show it). */
  private async whileReloading<T>(request: Promise<T>): Promise<T> {
    this.reloadsOut += 1;
    this.update();
    try {
      return await request;
    } finally {
      this.reloadsOut -= 1;
      this.update();
    }
  }

  /** The orders of a first page in place of the list; 'failed' leaves the list as it is. */
  private takeFirstPage(res: PageReply): LoadOutcome {
    // A transport failure or a success without its page shows a toast, a refusal nothing.
    const model = pageOf(res);
    this.state.loadFailed = model === null;
    if (!model) return 'failed';
    this.listStatus = this.state.statusFilter;
    this.state.orderModel = model;
    this.state.orderList = model.records && model.records.length > 0 ? [...model.records] : [];
    this.state.hasMore = this.state.orderList.length < (model.total ?? 0);
    return this.state.hasMore ? 'done' : 'noMore';
  }

  private readonly onTabChanged = (): void => {
    const tabs = this.tabController;
    if (tabs.index !== tabs.animationValue) return;
    this.switchTap(tabs.index);
  };

  private onPayFailed(): void {
    if (!this.isClosed) toast('支付失败');
  }

  private onPaid(): void {
    if (!this.isClosed) void this.getOrderList();
  }
}
