// Work that must not compete with the first page: run it when the browser is
// idle after the page is on screen (or after `timeout` ms at the latest).

/** Runs `task` once the browser is idle; returns the function that cancels it. */
export function whenIdle(task: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, Math.min(timeout, 200));
  return () => clearTimeout(timer);
}

/** A promise that settles once the browser is idle. */
export function idle(timeout = 1000): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, timeout);
  });
}
