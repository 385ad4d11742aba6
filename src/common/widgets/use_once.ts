import { useRef } from 'react';

/** Wraps closing handlers of one overlay so a double tap closes it once and never the page below. */
export function useOnce(): <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => void {
  const done = useRef(false);
  return (fn) =>
    (...a) => {
      if (done.current) return;
      done.current = true;
      fn(...a);
    };
}
