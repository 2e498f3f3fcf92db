// Work that must not hold up the frame the customer is waiting for.

/**
 * Runs `work` once the next frame has been drawn: a tap's own change is drawn first, what may follow (the
 * counters' observers, a long cart's later lines) comes after. Gives a function that cancels `work` if it
 * has not run yet.
 */
export function afterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `work` when the page is next idle (at the latest after `timeoutMs`), or at once where that is not known. */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}
