// Alipay: hand a server-signed order string to Alipay, hear its result.
import type { Cashier } from './cashier';
import { Listeners } from './listeners';

/** A result of Alipay: `resultStatus` "9000" success, "6001" cancelled, "4000" failed (others exist). */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
}

export interface AlipayAdapter {
  /** Hands the order string to Alipay; the outcome arrives through `onResult`. */
  pay(orderString: string): Promise<void>;
  onResult(listener: (result: AlipayResult) => void): () => void;
}

export const ALIPAY_SUCCESS = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_FAILED = '4000';

/** The web has no Alipay app: the cashier overlay stands in for it. */
export class WebAlipay implements AlipayAdapter {
  private readonly listeners = new Listeners<AlipayResult>();

  constructor(private readonly cashier: Cashier) {}

  async pay(orderString: string): Promise<void> {
    if (!this.cashier.available()) {
      this.listeners.emit({ resultStatus: ALIPAY_FAILED });
      return;
    }
    void this.cashier.open('alipay', { orderString }).then((outcome) => {
      const resultStatus =
        outcome === 'paid' ? ALIPAY_SUCCESS : outcome === 'cancelled' ? ALIPAY_CANCELLED : ALIPAY_FAILED;
      this.listeners.emit({ resultStatus });
    });
  }

  onResult(listener: (result: AlipayResult) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** Test adapter: records the order strings; `respond` plays Alipay's result. */
export class RecordingAlipay implements AlipayAdapter {
  readonly payments: string[] = [];
  private readonly listeners = new Listeners<AlipayResult>();

  async pay(orderString: string): Promise<void> {
    this.payments.push(orderString);
  }

  onResult(listener: (result: AlipayResult) => void): () => void {
    return this.listeners.add(listener);
  }

  respond(result: AlipayResult): void {
    this.listeners.emit(result);
  }
}
