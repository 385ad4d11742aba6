import { useState } from 'react';
import { SpinLoading } from '@/common/widgets/spin_loading';
import { useDeliberateTap } from '@/platform/framework';
import { priceTexts } from '../../controller';
import styles from './bid_confirm_dialog.module.css';

interface Props {
  /** The trimmed digits the user confirmed. */
  priceText: string;
  onBack: () => void;
  /** Sends the bid; the button shows it is busy until this has finished. */
  onConfirm: () => Promise<unknown>;
}

/** "您的出价为" with the price split into sign, number and unit, and "返回" / "确定". */
export function BidConfirmDialog({ priceText, onBack, onConfirm }: Props) {
  const [sign, number, unit] = priceTexts(BigInt(priceText));
  // A bid needs a deliberate tap: not the second tap of the double tap that opened this dialog.
  const tap = useDeliberateTap();
  const [sending, setSending] = useState(false);
  const confirm = tap.guard(() => {
    if (sending) return;
    setSending(true);
    onConfirm().finally(() => setSending(false));
  });
  return (
    <div className={styles.box} data-testid="bid-confirm-dialog">
      <div className={styles.title}>您的出价为</div>
      <div className={styles.price}>
        <span className={styles.sign}>{sign}</span>
        <span className={styles.number}>{number}</span>
        <span className={styles.unit}>{unit}</span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.button} ${styles.back}`} onClick={onBack}>
          返回
        </button>
        <div className={styles.divider} />
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={confirm}
          disabled={!tap.ready}
          aria-busy={sending}
        >
          {sending ? <SpinLoading color="primary" style={{ '--size': '18px' }} aria-label="出价发送中" /> : '确定'}
        </button>
      </div>
    </div>
  );
}
