// The route table. Pages are opened by name; every page but the first loads
// its code when it is first opened, and the editor's code is left out of the
// user build altogether. Pages ask for a page's code ahead of time through
// `preloadRoute` (navigation/route-preload.ts), which this table answers.
import { Box } from "@mui/material";
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { FlavorUtil } from "../../platform/flavor-util";
import { FlavorBanner } from "../components/flavor-banner";
import { loadPageMessages } from "../i18n/i18n";
import { useT } from "../i18n/use-t";
import type { AppRoute, RouteSettings } from "../navigation/navigator";
import { readOwnAddress } from "../navigation/page-address";
import { type RouteName, routeNames } from "../navigation/route-names";
import { setRoutePreloader } from "../navigation/route-preload";
import { ErrorPage } from "../pages/error-page";
import { HomePage } from "../pages/home/home-page";
import { NetworkThemedPage } from "../pages/home/network-themed-page";

// The user build never opens the editor, so its modules are not even built there.

/**
 * A page whose code is fetched when it is first opened (or preloaded). Once
 * the code is here the page renders at once, without a suspended first frame,
 * so that a view transition into it captures the page and not a placeholder.
 */
interface LazyPage {
  Page: ComponentType;
  /** Starts fetching the code; undefined once it is here. */
  preload(): Promise<unknown> | undefined;
}

function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = () => {
    // The page's English texts come with its code (the first bundle has the first page's only).
    pending ??= Promise.all([load(), loadPageMessages()]).then(([component]) => {
      loaded = component;
      return component;
    });
    return pending;
  };
  // When the code is already here, the lazy component is handed a thenable
  // that settles at once, which React renders in the same frame.
  const Page = lazy(() => {
    if (loaded) {
      const module = { default: loaded };
      // biome-ignore lint/suspicious/noThenProperty: React takes a thenable here and renders at once when it settles synchronously
      return { then: (resolve: (value: typeof module) => void) => resolve(module) } as Promise<
        typeof module
      >;
    }
    return fetchPage().then((component) => ({ default: component }));
  });
  return { Page, preload: () => (loaded ? undefined : fetchPage()) };
}

const eager = (Page: ComponentType): LazyPage => ({ Page, preload: () => undefined });

const aboutPage = lazyPage(() => import("../pages/settings/about-page").then((m) => m.AboutPage));
const appSettingsPage = lazyPage(() =>
  import("../pages/settings/app-settings-page").then((m) => m.AppSettingsPage),
);
const bundleofferListPage = lazyPage(() =>
  import("../pages/bundle-offer-list/bundle-offer-list-page").then((m) => m.BundleofferListPage),
);
const detailPage = lazyPage(() => import("../pages/detail/detail-page").then((m) => m.DetailPage));
const otherCodesListPage = lazyPage(() =>
  import("../pages/other-codes-list/other-codes-list-page").then((m) => m.OtherCodesListPage),
);
const searchPage = lazyPage(() => import("../pages/search/search-page").then((m) => m.SearchPage));
const comparePage = lazyPage(() =>
  import("../pages/compare/compare-page").then((m) => m.ComparePage),
);
const planPage = lazyPage(() => import("../pages/plan/plan-page").then((m) => m.PlanPage));
const whatsNewPage = lazyPage(() =>
  import("../pages/whats-new/whats-new-page").then((m) => m.WhatsNewPage),
);
const savedPage = lazyPage(() => import("../pages/saved/saved-page").then((m) => m.SavedPage));
// A dynamic import is dropped only where the build constant itself guards it
// (see `isAdminBuild`), so the editor is not even a chunk of the user build.
const addEditBundleOfferPage = __ADMIN_BUILD__
  ? lazyPage(() =>
      import("../pages/editor/add-edit-bundle-offer-page").then((m) => m.AddEditBundleOfferPage),
    )
  : eager(ErrorPage);
const addEditOtherCodePage = __ADMIN_BUILD__
  ? lazyPage(() =>
      import("../pages/editor/add-edit-other-code-page").then((m) => m.AddEditOtherCodePage),
    )
  : eager(ErrorPage);

interface RouteEntry {
  name: RouteName;
  page: LazyPage;
  networkThemed: boolean;
}

const routeTable: readonly RouteEntry[] = [
  { name: routeNames.home, page: eager(HomePage), networkThemed: false },
  { name: routeNames.about, page: aboutPage, networkThemed: false },
  { name: routeNames.settings, page: appSettingsPage, networkThemed: false },
  { name: routeNames.bundleOfferList, page: bundleofferListPage, networkThemed: true },
  { name: routeNames.bundleOfferDetail, page: detailPage, networkThemed: true },
  // The other codes list colours itself after its own tabs.
  { name: routeNames.otherCodeList, page: otherCodesListPage, networkThemed: false },
  { name: routeNames.addEditBundleOffer, page: addEditBundleOfferPage, networkThemed: true },
  { name: routeNames.addEditOtherCode, page: addEditOtherCodePage, networkThemed: true },
  // Covers every network, so it keeps the app's own colours.
  { name: routeNames.search, page: searchPage, networkThemed: false },
  // Its columns are of several networks, each in its own colour.
  { name: routeNames.compare, page: comparePage, networkThemed: false },
  // Its options are of every network, as the search's rows.
  { name: routeNames.plan, page: planPage, networkThemed: false },
  { name: routeNames.whatsNew, page: whatsNewPage, networkThemed: false },
  // Its rows are of every network, as the search's.
  { name: routeNames.saved, page: savedPage, networkThemed: false },
];

// Shown only if a page's code takes a noticeable time to arrive; plain CSS,
// so that the first bundle carries no progress component.
function PageLoading() {
  const [visible, setVisible] = useState(false);
  const t = useT();
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ minHeight: "100%", display: "grid", placeItems: "center" }}>
      {visible && (
        <Box
          role="progressbar"
          aria-label={t("common.loading")}
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: 4,
            borderColor: "primary.main",
            borderTopColor: "transparent",
            "@keyframes tarivo-spin": { to: { transform: "rotate(360deg)" } },
            animation: "tarivo-spin 0.8s linear infinite",
          }}
        />
      )}
    </Box>
  );
}

setRoutePreloader((name) =>
  routeTable
    .find((candidate) => candidate.name === name)
    ?.page.preload()
    ?.then(
      () => undefined,
      () => undefined,
    ),
);

function networkOfAddress(address: string | undefined): string | undefined {
  const page = readOwnAddress(address);
  if (page?.page === "detail") return page.target.network;
  return page?.page === "offers" ? page.network : undefined;
}

/** The full-page route of a navigation request; an unknown name gives the "Error" page. */
export function generateRoute(settings: RouteSettings): AppRoute {
  const entry = routeTable.find((candidate) => candidate.name === settings.name);
  return {
    settings,

    preload: () => entry?.page.preload(),
    buildPage(): ReactNode {
      const Page = entry?.page.Page ?? ErrorPage;
      let page: ReactNode = (
        <Suspense fallback={<PageLoading />}>
          <Page />
        </Suspense>
      );
      if (entry?.networkThemed) {
        // A page whose address names its network takes that network's colours.
        page = (
          <NetworkThemedPage network={networkOfAddress(settings.address)}>{page}</NetworkThemedPage>
        );
      }
      return FlavorUtil.isAdmin ? <FlavorBanner>{page}</FlavorBanner> : page;
    },
  };
}
