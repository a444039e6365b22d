// Fetching a page's code ahead of time, so that opening the page later does
// not wait. Pages ask by route name; the route table, which knows each page's
// code, answers (and until it is loaded, nothing is fetched).

let preloader: ((name: string) => void) | undefined;

/** The route table's answer to `preloadRoute`. */
export function setRoutePreloader(preload: (name: string) => void): void {
  preloader = preload;
}

/** Starts fetching the code of a route's page, so that opening it later does not wait. */
export function preloadRoute(name: string): void {
  preloader?.(name);
}
