// Pages that a reload or a link brings back from the address the document
// was loaded at, and the pages a user would have come through to them.
import { FlavorUtil } from "../../platform/flavor-util";
import type { AddressRestore, RouteSettings } from "./navigator";
import {
  appFolderOf,
  codesAddress,
  offersAddress,
  type PageAddress,
  readOwnAddress,
  readPageAddress,
  targetAddress,
} from "./page-address";
import {
  planAddress,
  routeNames,
  savedAddress,
  searchAddress,
  whatsNewAddress,
} from "./route-names";

// The name of no route: an address of ours with a segment that is not ours
// opens the "Error" page, at the address it was opened with.
const invalidAddressRoute = "/invalid-address";

function settingsOfPage(page: PageAddress, address: string): RouteSettings {
  switch (page.page) {
    case "detail":
      return { name: routeNames.bundleOfferDetail, address: targetAddress(page.target) };
    case "offers":
      return { name: routeNames.bundleOfferList, address: offersAddress(page.network, page.type) };
    case "codes":
      return { name: routeNames.otherCodeList, address: codesAddress(page.network ?? "jazz") };
    default:
      return { name: invalidAddressRoute, address };
  }
}

/**
 * Pages that a reload or a link brings back from the address: the search
 * page, at "search" beside the flavor's page, the comparison, at
 * "compare?offers=...", the usage planner, at "plan?onNet=...", the "What's
 * new" page, at "whats-new", the saved offers at "saved", a network's offers at "offers/{network}", the
 * other codes at "codes", and an offer's or code's detail page (above its
 * list, as a user would have come to it). Every other address opens the
 * first page, as it always has.
 */
export const addressRestore: AddressRestore = {
  routeAt(location) {
    const folder = appFolderOf(location.pathname);
    const page = location.pathname.slice(folder.length);
    const ours = readPageAddress(page, location.search);
    if (ours) return settingsOfPage(ours, `./${page}${location.search}`);
    if (page === "search") {
      return { name: routeNames.search, address: searchAddress(location.search) };
    }
    if (page === "compare") {
      return { name: routeNames.compare, address: `./compare${location.search}` };
    }
    if (page === "plan") return { name: routeNames.plan, address: planAddress(location.search) };
    if (page === "whats-new") return { name: routeNames.whatsNew, address: whatsNewAddress };
    if (page === "saved") return { name: routeNames.saved, address: savedAddress };
    return undefined;
  },
  pagesUnder(settings) {
    const page = readOwnAddress(settings.address);
    if (page?.page !== "detail" || settings.name !== routeNames.bundleOfferDetail) return [];
    const { target } = page;
    return target.kind === "offer"
      ? [{ name: routeNames.bundleOfferList, address: offersAddress(target.network, target.type) }]
      : [{ name: routeNames.otherCodeList, address: codesAddress(target.network) }];
  },
  appFolder(location) {
    return new URL(appFolderOf(location.pathname), location.href).href;
  },
  get firstPageAddress() {
    return FlavorUtil.isAdmin ? "./admin.html" : "./";
  },
};
