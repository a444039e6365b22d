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

/**
 * Runs `task` when the browser is idle after the page's first contentful
 * paint, so that nothing it fetches or computes delays what the user sees
 * first. A tab that paints nothing for `latest` ms (a page opened in the
 * background, say) runs it then.
 */
export function afterFirstPaint(task: () => void, latest = 3000): () => void {
  let cancelIdle: (() => void) | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    observer?.disconnect();
    cancelIdle = whenIdle(task);
  };
  const fallback = setTimeout(run, latest);
  let observer: PerformanceObserver | undefined;
  const painted = () =>
    typeof performance !== "undefined" &&
    typeof performance.getEntriesByName === "function" &&
    performance.getEntriesByName("first-contentful-paint").length > 0;
  // A page that is not drawn (no document, a tab in the background) paints nothing to wait for.
  if (painted() || typeof document === "undefined" || document.visibilityState === "hidden") {
    run();
  } else if (typeof PerformanceObserver === "function") {
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) run();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      observer = undefined;
      requestAnimationFrame(() => setTimeout(run, 0));
    }
  } else {
    requestAnimationFrame(() => setTimeout(run, 0));
  }
  return () => {
    done = true;
    clearTimeout(fallback);
    observer?.disconnect();
    cancelIdle?.();
  };
}
