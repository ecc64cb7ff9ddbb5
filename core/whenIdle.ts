type IdleWindow = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** After the screen in front has drawn: how long to wait before looking for a quiet moment. */
export const IDLE_DELAY_MS = 250;
/** The longest a task waits for a quiet moment once the delay is over. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the screen in front has had time to draw and the main thread is quiet, so
 * work for later screens never competes with the first one. Returns a cancel.
 */
export function whenIdle(task: () => void): () => void {
  const host = globalThis as IdleWindow;
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (host.requestIdleCallback)
      idle = host.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  }, IDLE_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== null) host.cancelIdleCallback?.(idle);
  };
}
