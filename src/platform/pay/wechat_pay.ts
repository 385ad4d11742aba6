// WeChat Pay: register the app, hand ready-signed parameters to WeChat, hear its answers.
import type { Cashier } from './cashier';
import { Listeners } from './listeners';

/** A payment as WeChat takes it; every value comes signed from the server. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** An answer of WeChat: `type` "pay" for payments (others for sharing); `errCode` 0 success, -2 cancelled, -1 failed. */
export interface WeChatResponse {
  type: 'pay' | 'share';
  errCode: number;
  errStr?: string;
}

export interface WeChatPayAdapter {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Whether the request was handed to WeChat; the outcome arrives later through `onResponse`. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

export const WECHAT_SUCCESS = 0;
export const WECHAT_FAILED = -1;
export const WECHAT_CANCELLED = -2;

/** The web has no WeChat app: the cashier overlay stands in for it. */
export class WebWeChatPay implements WeChatPayAdapter {
  private readonly listeners = new Listeners<WeChatResponse>();

  constructor(private readonly cashier: Cashier) {}

  async registerApp(): Promise<boolean> {
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!this.cashier.available()) return false;
    void this.cashier.open('wechat', { prepayId: request.prepayId }).then((outcome) => {
      const errCode = outcome === 'paid' ? WECHAT_SUCCESS : outcome === 'cancelled' ? WECHAT_CANCELLED : WECHAT_FAILED;
      this.listeners.emit({ type: 'pay', errCode });
    });
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** Test adapter: records registrations and payments; `respond` plays WeChat's answer. */
export class RecordingWeChatPay implements WeChatPayAdapter {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly payments: WeChatPayRequest[] = [];
  /** What `pay` answers (false: WeChat could not be opened). */
  handOff = true;
  private readonly listeners = new Listeners<WeChatResponse>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return this.handOff;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  respond(response: WeChatResponse): void {
    this.listeners.emit(response);
  }
}
