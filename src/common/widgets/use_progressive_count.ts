// Long lists mount their rows a slice per animation frame, so a page that receives many rows at
// once (a big first page, a restored list) never blocks the screen for one long task.
import { useEffect, useState } from 'react';

/** How many of `total` rows to mount now: `slice` at first, then `slice` more every frame. */
export function useProgressiveCount(total: number, slice = 40): number {
  const [shown, setShown] = useState(() => Math.min(total, slice));
  const count = Math.min(total, Math.max(shown, Math.min(total, slice)));
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setShown(Math.min(total, count + slice)));
    return () => cancelAnimationFrame(frame);
  }, [count, total, slice]);
  return count;
}
