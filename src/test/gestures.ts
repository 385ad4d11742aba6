// Test support: touch gestures as antd-mobile's pull-to-refresh reads them (happy-dom).
import { fireEvent } from '@testing-library/react';

/**
 * A one-finger pull down from `target`, 300 px: far enough to arm any list's refresh (the header
 * follows the finger damped; 300 px take it 86 px, past the 70 px of the longest arm distance).
 */
export function pullDown(target: Element): void {
  const at = (y: number) => [{ identifier: 1, target, clientX: 100, clientY: y }];
  fireEvent.touchStart(target, { touches: at(100), targetTouches: at(100), changedTouches: at(100) });
  for (const y of [120, 160, 220, 300, 400]) {
    fireEvent.touchMove(target, { touches: at(y), targetTouches: at(y), changedTouches: at(y) });
  }
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: at(400) });
}
