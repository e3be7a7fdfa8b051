// Loaded by the web build: work that can wait runs once the page has loaded and the browser is
// idle, so it never competes with the first load.
export function whenIdle(work: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const schedule = () => {
    if (cancelled) return;
    idle =
      typeof window.requestIdleCallback === 'function'
        ? window.requestIdleCallback(work, { timeout: 2000 })
        : window.setTimeout(work, 0);
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', schedule);
    if (idle === undefined) return;
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}

/** Nothing outside the page waits for this work: it runs once the page is idle, as above. */
export const afterFirstFrame = whenIdle;
