// What widgets that build part of themselves later share: whether the page is laid out at all,
// and a call made once the next frame has been painted.

/** True where the page is laid out (a browser); a DOM without layout builds everything at once. */
export function laidOut(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientHeight > 0;
}

/** Calls `run` once the next frame is painted; gives what cancels it. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task posted from a frame's callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
