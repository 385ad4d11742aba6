// Controller of the home tab: loads banners and featured lots (at start and on every pull down),
// follows the shown banner with the header colour, checks a stored session 1.5 s after each load,
// and carries an invite activity from the search page through both red envelopes.
import { createElement } from 'react';
import { BidApi } from '@/common/apis/bid_api';
import { CarouselApi } from '@/common/apis/carousel_api';
import { InviteCodeApi } from '@/common/apis/invite_code_api';
import { ItemApi } from '@/common/apis/item_api';
import { isSuccess } from '@/common/models/base';
import { type InviteActivity, isInviteActivity } from '@/common/models/invite_code/invite_activity';
import type { Coupons } from '@/common/models/invite_code/invite_code_model';
import { Status } from '@/common/utils/http/api_response';
import { listOf } from '@/common/utils/page_reply';
import { UserUtil } from '@/common/utils/user_util';
import type { LoadOutcome, RefreshListHandle } from '@/common/widgets/refresh_list';
import { toast } from '@/platform/feedback';
import { Controller, Get, holdPreloads, oneAtATime } from '@/platform/framework';
import { HomeWidgetState } from './state';

export const HOME_WIDGET_ID = 'home_widget';

/** The header colour when no banner gives one (the main colour). */
const DEFAULT_COLOR_TEXT = '0xFF4D7EC7';
const BANNER_COLOR = /^#[0-9A-Fa-f]{6}$/;
/** Delay of the session check after a load. */
const SESSION_CHECK_MS = 1500;

/**
 * The colour text of one banner: "0xFF" and the six digits of its "#RRGGBB" value. Anything else
 * (absent, "#ZZZ", not a text) gives the main colour, so a bad value never stops the load.
 */
export function carouselColorText(rgbValue: unknown): string {
  return typeof rgbValue === 'string' && BANNER_COLOR.test(rgbValue) ? `0xFF${rgbValue.slice(1)}` : DEFAULT_COLOR_TEXT;
}

/** A colour text read as a 32-bit ARGB number; none or an unreadable one is the main colour. */
export function colorOf(text: string | undefined): number {
  const t = text !== undefined && /^0x[0-9A-Fa-f]{8}$/.test(text) ? text : DEFAULT_COLOR_TEXT;
  return Number.parseInt(t.slice(2), 16);
}

/** Claims the coupons of an activity; true when the server granted them. */
export async function receiveCouponse(activityId: string, enterpriseId: string, code: string): Promise<boolean> {
  const res = await InviteCodeApi.receiveCoupons(activityId, enterpriseId, code);
  if (res.status === Status.error) {
    const text = res.message?.message;
    toast(text, { duration: 4000 });
    return false;
  }
  if (isSuccess(res.data)) return true;
  toast(`领取失败，失败原因：${res.data?.message || '发生未知错误！'} `);
  return false;
}

// The envelopes are a chunk of their own, fetched when one is first shown.
const envelopes = () => import('./widgets/red_envelope');

export class HomeWidgetController extends Controller {
  readonly state = new HomeWidgetState();
  /** The refresh list of the view; the page finishes every refresh itself. */
  refreshController: { current: RefreshListHandle | null } = { current: null };
  /** A request of the last load failed: the list says so and a pull loads again. */
  loadFailed = false;

  override onInit(): void {
    // Other pages' code is fetched after the first content, not in its way.
    holdPreloads(this.load());
  }

  override onClose(): void {
    this.refreshController.current = null;
    super.onClose();
  }

  /** Pull-to-refresh: the same load; 'failed' when either request failed. */
  async onRefresh(): Promise<LoadOutcome> {
    await this.load();
    return this.loadFailed ? 'failed' : 'done';
  }

  private async load(): Promise<void> {
    // Both requests go out together (one round trip instead of two); their replies are applied
    // in the same order as before: banners first, then the featured lots.
    const carousel = CarouselApi.getCarousel();
    const selected = ItemApi.getSelectedItem();
    const banners = await this.getCarousel(carousel);
    this.state.headerColor = colorOf(this.state.carouselColors[0]);
    const lots = await this.getSelectedItem(selected);
    this.loadFailed = !banners || !lots;
    this.state.loaded = true;
    this.update([HOME_WIDGET_ID]);
    if (UserUtil.isLogin()) setTimeout(() => void this.checkLoginToken(), SESSION_CHECK_MS);
  }

  /** The banners; false when they did not arrive (what was shown stays). */
  async getCarousel(reply = CarouselApi.getCarousel()): Promise<boolean> {
    const res = await reply;
    const list = listOf(res);
    if (!list) return false;
    this.state.carouselList = [...list];
    this.state.carouselColors = list.map((b) => carouselColorText(b.rgbValue));
    return true;
  }

  /** The featured lots; false when they did not arrive (what was shown stays). */
  async getSelectedItem(reply = ItemApi.getSelectedItem()): Promise<boolean> {
    const list = listOf(await reply);
    if (!list) return false;
    this.state.selectedItems = [...list];
    return true;
  }

  /**
   * Asks an authenticated list so that an expired session ends now (the HTTP layer's 2007 rule).
   * A session that was ended meanwhile (a logout in the 1.5 s) has nothing to check: asking without
   * one would only be answered 2007 and offer "登录过期提醒" to a user who just logged out.
   */
  async checkLoginToken(): Promise<void> {
    if (!UserUtil.isLogin()) return;
    await BidApi.getUnBidList(1, 10);
  }

  /** The carousel shows the banner at `index`: the header takes its colour. */
  onBannerChanged(index: number): void {
    this.state.headerColor = colorOf(this.state.carouselColors[index]);
    this.update([HOME_WIDGET_ID]);
  }

  /** The search box: the search page, then the closed envelope when it handed back an activity. */
  async openSearch(): Promise<void> {
    const result = await Get.toNamed('/searchPage');
    this.state.inviteActivity = isInviteActivity(result) ? result : undefined;
    const activity = this.state.inviteActivity;
    if (!activity) return;
    const { RedEnvelope } = await envelopes();
    // Only its close icon (or the back action) removes the closed envelope.
    void Get.dialog(() => createElement(RedEnvelope, { activity, controller: this }), { barrierDismissible: false });
  }

  /**
   * The closed envelope's open spot: one claim at a time (repeat taps send nothing); after a
   * granted claim `close` removes the closed envelope and the opened one shows the coupons.
   */
  async openEnvelope(activity: InviteActivity, close: () => void): Promise<void> {
    const granted = await oneAtATime(this, 'claim', () =>
      receiveCouponse(activity.activityId, activity.enterpriseId, activity.inviteCode),
    );
    if (granted !== true) return;
    close();
    await this.openRedEnvelop(activity.coupons);
  }

  /** The opened envelope with the granted coupons. */
  async openRedEnvelop(coupons: readonly Coupons[]): Promise<void> {
    const { OpenedRedEnvelope } = await envelopes();
    await Get.dialog(() => createElement(OpenedRedEnvelope, { coupons: [...coupons] }), { barrierDismissible: true });
  }
}
