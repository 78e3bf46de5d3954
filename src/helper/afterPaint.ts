/** Runs `step` in a task of its own after the next frame is painted; answers a cancel. */
export function afterPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `step` when the main thread is next idle, or after `timeout` ms at the latest; answers a cancel. */
export function whenIdle(step: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(step, 50);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(step, { timeout });
  return () => cancelIdleCallback(id);
}
