import { Settings } from '@/common/config/settings';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { Controller } from '@/platform/framework';
import { plainPrint } from '@/platform/logger';
import { ALIPAY_SUCCESS, Pay, WECHAT_SUCCESS } from '@/platform/pay';
import { HomeState } from './state';

/** Controller of the page (its operations come with the page). */
export class HomePageController extends Controller {
  readonly state = new HomeState();

  override onInit(): void {
    this.initPayment();
  }

  /**
   * Payment SDK set-up: registers the app with WeChat and turns every payment answer of WeChat
   * and Alipay into one of the four named payment events (WeChat's other answers send nothing).
   */
  private initPayment(): void {
    Pay.setCashierUrl(() => Settings.cashierUrl);
    void Pay.wechat
      .registerApp(Settings.wechatAppId, Settings.wechatUniversalLink)
      .catch((e) => plainPrint(`WeChat registration failed: ${String(e)}`));
    this.addDisposer(
      Pay.wechat.onResponse((r) => {
        if (r.type !== 'pay') return;
        EventBus.send(r.errCode === WECHAT_SUCCESS ? EventNames.wxPaySuccess : EventNames.wxPayFail);
      }),
    );
    this.addDisposer(
      Pay.alipay.onResult((r) => {
        EventBus.send(String(r.resultStatus) === ALIPAY_SUCCESS ? EventNames.aliPaySuccess : EventNames.aliPayFail);
      }),
    );
  }
}
