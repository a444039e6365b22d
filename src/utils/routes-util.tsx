// The route table. Pages are opened by name; every page but the first loads
// its code when it is first opened, and the editor's code is left out of the
// user build altogether.
import { Box } from "@mui/material";
import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { FlavorBanner } from "../ui/components/flavor-banner";
import type { AppRoute, RouteSettings } from "../ui/navigation/navigator";
import { ErrorPage } from "../ui/pages/error-page";
import { HomePage } from "../ui/pages/home/home-page";
import { NetworkThemedPage } from "../ui/pages/home/network-themed-page";
import { FlavorUtil } from "./flavor-util";
import { type RouteName, routeNames } from "./route-names";

export { type RouteName, routeNames };

// The user build never opens the editor, so its modules are not even built there.
const includesEditor = import.meta.env.MODE !== "user";

const AboutPage = lazy(() =>
  import("../ui/pages/settings/about-page").then((m) => ({ default: m.AboutPage })),
);
const AppSettingsPage = lazy(() =>
  import("../ui/pages/settings/app-settings-page").then((m) => ({ default: m.AppSettingsPage })),
);
const BundleofferListPage = lazy(() =>
  import("../ui/pages/bundle-offer-list/bundle-offer-list-page").then((m) => ({
    default: m.BundleofferListPage,
  })),
);
const DetailPage = lazy(() =>
  import("../ui/pages/detail/detail-page").then((m) => ({ default: m.DetailPage })),
);
const OtherCodesListPage = lazy(() =>
  import("../ui/pages/other-codes-list/other-codes-list-page").then((m) => ({
    default: m.OtherCodesListPage,
  })),
);
const AddEditBundleOfferPage: ComponentType = includesEditor
  ? lazy(() =>
      import("../ui/pages/add-edit-bundle-offer/add-edit-bundle-offer-page").then((m) => ({
        default: m.AddEditBundleOfferPage,
      })),
    )
  : ErrorPage;
const AddEditOtherCodePage: ComponentType = includesEditor
  ? lazy(() =>
      import("../ui/pages/add-edit-other-code/add-edit-other-code-page").then((m) => ({
        default: m.AddEditOtherCodePage,
      })),
    )
  : ErrorPage;

interface RouteEntry {
  name: RouteName;
  page: ComponentType;
  networkThemed: boolean;
}

const routeTable: readonly RouteEntry[] = [
  { name: routeNames.home, page: HomePage, networkThemed: false },
  { name: routeNames.about, page: AboutPage, networkThemed: false },
  { name: routeNames.settings, page: AppSettingsPage, networkThemed: false },
  { name: routeNames.bundleOfferList, page: BundleofferListPage, networkThemed: true },
  { name: routeNames.bundleOfferDetail, page: DetailPage, networkThemed: true },
  // The other codes list colours itself after its own tabs.
  { name: routeNames.otherCodeList, page: OtherCodesListPage, networkThemed: false },
  { name: routeNames.addEditBundleOffer, page: AddEditBundleOfferPage, networkThemed: true },
  { name: routeNames.addEditOtherCode, page: AddEditOtherCodePage, networkThemed: true },
];

// Shown only if a page's code takes a noticeable time to arrive; plain CSS,
// so that the first bundle carries no progress component.
function PageLoading() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ minHeight: "100%", display: "grid", placeItems: "center" }}>
      {visible && (
        <Box
          role="progressbar"
          aria-label="Loading"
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

/** The full-page route of a navigation request; an unknown name gives the "Error" page. */
export function generateRoute(settings: RouteSettings): AppRoute {
  const entry = routeTable.find((candidate) => candidate.name === settings.name);
  return {
    settings,
    fullscreenDialog: false,
    buildPage(): ReactNode {
      const Page = entry?.page ?? ErrorPage;
      let page: ReactNode = (
        <Suspense fallback={<PageLoading />}>
          <Page />
        </Suspense>
      );
      if (entry?.networkThemed) page = <NetworkThemedPage>{page}</NetworkThemedPage>;
      return FlavorUtil.isAdmin ? <FlavorBanner>{page}</FlavorBanner> : page;
    },
  };
}
