// Fetching a page's code ahead of time, so that opening the page later does
// not wait. Pages ask by route name; the route table, which knows each page's
// code, answers (and until it is loaded, nothing is fetched). And starting a
// pushed page's first read while its code is fetched.

let preloader: ((name: string) => Promise<void> | undefined) | undefined;

/** The route table's answer to `preloadRoute`. */
export function setRoutePreloader(preload: (name: string) => Promise<void> | undefined): void {
  preloader = preload;
}

/**
 * Starts fetching the code of a route's page, so that opening it later does
 * not wait. Resolves once it is here; undefined when it is here already (or
 * the route has no code of its own). It never rejects.
 */
export function preloadRoute(name: string): Promise<void> | undefined {
  return preloader?.(name);
}

let preparer: ((name: string) => void) | undefined;

/**
 * Sets what is started when a route is pushed, before its page is drawn (a
 * page's data read while its code is still being fetched); returns the
 * function that takes it back.
 */
export function setRoutePreparer(prepare: (name: string) => void): () => void {
  preparer = prepare;
  return () => {
    if (preparer === prepare) preparer = undefined;
  };
}

/** Starts what the route's page will read first (see `setRoutePreparer`). */
export function prepareRoute(name: string): void {
  preparer?.(name);
}
