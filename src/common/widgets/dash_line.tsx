import { useLayoutEffect, useRef, useState } from 'react';
import { dp } from '@/platform/screen';

export interface DashLineProps {
  /** Length of each dash in design px. */
  dashLength?: number;
  /** Thickness of each dash in CSS px. */
  dashThickness?: number;
  color?: string;
  axis?: 'vertical';
}

/** Number of dashes that fit a height: one dash and one gap each. */
export function dashCount(height: number, dashLength: number): number {
  if (!(dashLength > 0) || !(height > 0)) return 0;
  return Math.floor(height / (2 * dashLength));
}

/** A vertical dashed line filling the height its parent gives it; first dash at the top, last at the bottom. */
export function DashLine({ dashLength = 4, dashThickness = 1, color = 'rgba(0, 0, 0, 0.2)' }: DashLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    const p = probe.current;
    if (!el || !p) return;
    const measure = () => setCount(dashCount(el.getBoundingClientRect().height, p.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const dash = { width: dashThickness, height: dp(dashLength), background: color, flex: 'none' } as const;
  return (
    <div
      ref={box}
      data-testid="dash-line"
      style={{
        position: 'relative',
        height: '100%',
        width: dashThickness,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div ref={probe} style={{ ...dash, position: 'absolute', visibility: 'hidden' }} />
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical
        <div key={i} data-testid="dash" style={dash} />
      ))}
    </div>
  );
}
