// Building blocks shared by every bar of the bid bar: the 347 x 46 row, its coloured cells and the
// scrolling price line.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useControllerWhen, useDeliberateTap } from '@/platform/framework';
import { dp } from '@/platform/screen';
import { ItemDetailController, priceTexts } from '../../controller';
import type { ItemDetailState } from '../../state';
import styles from './bar.module.css';

export type CellTone = 'dark' | 'grey' | 'blue';

/**
 * The controller of the page the bar sits on (through its route, so a lot page under another one
 * keeps its own); every bar is bound to it. `shows` gives the values the calling part draws: a
 * rebuild of the page rebuilds the part only when one of them changed (a pushed bid most often
 * changes none of them), while a rebuild of "bid_button" rebuilds the whole bar.
 */
export function useLotController(shows: (s: ItemDetailState) => readonly unknown[]): ItemDetailController {
  return useControllerWhen(ItemDetailController, (c) => shows(c.state));
}

/** For a part that draws nothing of the state: only a rebuild of "bid_button" rebuilds it. */
export const showsNothing = (): readonly unknown[] => [];

/**
 * Props of a cell whose tap changes state (registers, pays, joins or leaves the folder): it takes
 * taps only once the page has been on screen for a moment, so a double tap that opened the page
 * (or closed the one over it) does not land on it.
 */
export function useStateChangingTap(): (action: () => void) => { onTap: () => void; disabled: boolean } {
  const tap = useDeliberateTap();
  const s = useLotController((s) => [s.userChecking]).state;
  // While a new session's per-user checks run, the bar may still be the previous user's.
  const ready = tap.ready && !s.userChecking;
  return (action) => ({
    onTap: tap.guard(() => {
      if (!s.userChecking) action();
    }),
    disabled: !ready,
  });
}

/** The bar itself; `name` marks which bar is shown (read by tests and by the e2e run). */
export function Bar({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className={styles.bar} data-bar={name}>
      {children}
    </div>
  );
}

/** The rounded area without text or action. */
export function EmptyBar() {
  return <div className={`${styles.bar} ${styles.empty}`} data-bar="empty" />;
}

interface CellProps {
  tone: CellTone;
  /** Width in design px; absent fills the rest of the bar. */
  width?: number;
  onTap?: () => void;
  /** The action does not take taps now (its page has only just come on screen). */
  disabled?: boolean;
  children?: ReactNode;
  className?: string;
}

export function Cell({ tone, width, onTap, disabled, children, className }: CellProps) {
  const style: CSSProperties | undefined = width === undefined ? undefined : { width: dp(width) };
  const cls = [
    styles.cell,
    styles[tone],
    width === undefined ? styles.cellFill : '',
    onTap ? styles.tap : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  if (!onTap) {
    return (
      <div className={cls} style={style}>
        {typeof children === 'string' ? <span className={styles.label}>{children}</span> : children}
      </div>
    );
  }
  return (
    <button type="button" className={cls} style={style} onClick={onTap} disabled={disabled}>
      {typeof children === 'string' ? <span className={styles.label}>{children}</span> : children}
    </button>
  );
}

/**
 * One line that scrolls from right to left when it does not fit its cell. `speed` is the
 * scrolling speed of the design (15 stepper, 20 bidding status, 30 deposit and balance), taken as
 * design px per second times two.
 */
export function Marquee({ speed, children }: { speed: number; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [run, setRun] = useState<{ from: number; seconds: number } | null>(null);
  const measured = useRef<{ text: string; speed: number; box: number } | null>(null);

  // Reading sizes forces a layout: measure only when the text (or speed) differs from the last
  // measurement, not on every rebuild of the bar.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const text = i.textContent ?? '';
    const last = measured.current;
    // A box of no width (a page not shown yet) is measured again on the next rebuild.
    if (last && last.text === text && last.speed === speed && last.box > 0) return;
    const box = o.clientWidth;
    measured.current = { text, speed, box };
    const content = i.scrollWidth;
    if (box > 0 && content > box) {
      const seconds = (box + content) / (speed * 2);
      setRun((prev) => (prev && prev.from === box && prev.seconds === seconds ? prev : { from: box, seconds }));
    } else {
      setRun((prev) => (prev === null ? prev : null));
    }
  });

  const style = run
    ? ({ '--marquee-from': `${run.from}px`, animationDuration: `${run.seconds}s` } as CSSProperties)
    : undefined;
  return (
    <div ref={outer} className={`${styles.marquee} ${run ? styles.marqueeRunning : ''}`}>
      <span ref={inner} className={styles.marqueeInner} style={style}>
        {children}
      </span>
    </div>
  );
}

/** Price cell content: label, "¥", number and unit of a whole-yuan price. */
export function PriceLine({ label, price, speed }: { label: string; price: bigint | number; speed: number }) {
  const [sign, number, unit] = priceTexts(price);
  return (
    <Marquee speed={speed}>
      <span className={styles.priceLabel}>{label}</span>
      <span className={styles.priceSign}>{sign}</span>
      <span className={styles.priceNumber}>{number}</span>
      <span className={styles.priceUnit}>{unit}</span>
    </Marquee>
  );
}

/** Deposit cell content of the registration bars: "保证金 ", "¥", number + blank, unit. */
export function DepositLine({ amount }: { amount: number }) {
  const [sign, number, unit] = priceTexts(amount);
  return (
    <Marquee speed={30}>
      <span className={styles.depositLabel}>保证金 </span>
      <span className={styles.depositSign}>{sign}</span>
      <span className={styles.depositNumber}>{number + ' '}</span>
      <span className={styles.depositUnit}>{unit}</span>
    </Marquee>
  );
}

export { styles as barStyles };
