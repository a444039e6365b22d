// The names pages are opened by. Kept apart from the route table so that
// pages can name routes without importing the table that imports them.
export const routeNames = {
  home: "/",
  about: "/about",
  settings: "/settings",
  bundleOfferList: "/bundle-offer-list",
  bundleOfferDetail: "/bundle-offer-detail",
  otherCodeList: "/other-code-list",
  addEditBundleOffer: "/add-edit-bundle-offer",
  addEditOtherCode: "/add-edit-other-code",
  search: "/search",
  compare: "/compare",
  plan: "/plan",
  whatsNew: "/whats-new",
  saved: "/saved",
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];

/**
 * The address of the search page (beside the flavor's page, so it works under
 * any base path) with the given query part ("?q=x", or "").
 */
export function searchAddress(query: string): string {
  return `./search${query}`;
}

/** The address of the usage planner, as `searchAddress` ("?onNet=300&gb=10", or ""). */
export function planAddress(query: string): string {
  return `./plan${query}`;
}

/** The address of the "What's new" page, beside the flavor's page. */
export const whatsNewAddress = "./whats-new";

/** The address of the saved offers' page, beside the flavor's page; it holds nothing more. */
export const savedAddress = "./saved";
