// The web's stand-in for the payment apps: an overlay of its own, outside the page stack, that
// pays, fails or cancels the payment the server issued, at the cashier address it is given.
import { useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DELIBERATE_TAP_MS } from '@/platform/framework/deliberate';
import styles from './cashier.module.css';

export type CashierChannel = 'wechat' | 'alipay';
export type CashierOutcome = 'paid' | 'failed' | 'cancelled';
/** How the cashier names a payment: WeChat's prepay id or Alipay's signed order string. */
export type CashierPayment = { prepayId: string } | { orderString: string };

/** A payment needs a deliberate tap: the pay controls take none before this long on screen. */
export const CASHIER_ARM_MS = DELIBERATE_TAP_MS;

const CHANNEL_NAMES: Record<CashierChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

interface OverlayProps {
  channel: CashierChannel;
  /** Tells the cashier the outcome; true when it took it. */
  submit: (result: 'success' | 'fail') => Promise<boolean>;
  done: (outcome: CashierOutcome) => void;
}

export function CashierOverlay({ channel, submit, done }: OverlayProps) {
  const [armed, setArmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const sent = useRef(false);
  useEffect(() => {
    const t = setTimeout(() => setArmed(true), CASHIER_ARM_MS);
    return () => clearTimeout(t);
  }, []);

  const finish = async (result: 'success' | 'fail') => {
    if (sent.current) return;
    sent.current = true;
    setBusy(true);
    const taken = await submit(result);
    done(result === 'success' && taken ? 'paid' : 'failed');
  };
  const locked = !armed || busy;

  return (
    <div className={styles.mask} data-testid="cashier">
      <div className={styles.card} role="dialog" aria-label="收银台">
        <div className={styles.title}>收银台</div>
        <div className={styles.channel}>{CHANNEL_NAMES[channel]}</div>
        <button type="button" className={styles.pay} disabled={locked} onClick={() => void finish('success')}>
          确认支付
        </button>
        <div className={styles.row}>
          <button type="button" className={styles.minor} disabled={locked} onClick={() => void finish('fail')}>
            支付失败
          </button>
          <button
            type="button"
            className={styles.minor}
            disabled={busy}
            onClick={() => {
              if (sent.current) return;
              sent.current = true;
              done('cancelled');
            }}
          >
            取消支付
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens one overlay per payment and reports how it ended. */
export class Cashier {
  private current: { root: Root; host: HTMLElement; done: (o: CashierOutcome) => void } | null = null;

  /** `url`: the cashier's address (a setting of the app); empty means there is none. */
  constructor(private readonly url: () => string) {}

  available(): boolean {
    return typeof document !== 'undefined' && this.url() !== '';
  }

  open(channel: CashierChannel, payment: CashierPayment): Promise<CashierOutcome> {
    // Only one payment app is on screen at a time; a newer payment replaces an open one.
    this.current?.done('cancelled');
    return new Promise<CashierOutcome>((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      const entry = {
        root,
        host,
        done: (outcome: CashierOutcome) => {
          if (this.current === entry) this.current = null;
          // Unmounting inside the overlay's own event handler is left to the next turn.
          setTimeout(() => {
            root.unmount();
            host.remove();
          }, 0);
          resolve(outcome);
        },
      };
      this.current = entry;
      root.render(<CashierOverlay channel={channel} submit={(r) => this.submit(payment, r)} done={entry.done} />);
    });
  }

  private async submit(payment: CashierPayment, result: 'success' | 'fail'): Promise<boolean> {
    try {
      const res = await fetch(this.url(), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...payment, result }),
      });
      return res.ok;
    } catch {
      return false;
    }
  }
}
