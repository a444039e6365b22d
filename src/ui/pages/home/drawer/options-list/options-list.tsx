// The drawer's entries, in order: eight in both flavors, three more for admins
// (the last of them signs the administrator out).

import BookmarksIcon from "@mui/icons-material/Bookmarks";
import CalculateIcon from "@mui/icons-material/Calculate";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DashboardIcon from "@mui/icons-material/Dashboard";
import DescriptionIcon from "@mui/icons-material/Description";
import InfoIcon from "@mui/icons-material/Info";
import LogoutIcon from "@mui/icons-material/Logout";
import NewReleasesIcon from "@mui/icons-material/NewReleases";
import SettingsIcon from "@mui/icons-material/Settings";
import ShareIcon from "@mui/icons-material/Share";
import { List } from "@mui/material";
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { FlavorUtil, isAdminBuild } from "../../../../../platform/flavor-util";
import { shareText } from "../../../../../platform/share";
import { showFloatingMessage } from "../../../../components/floating-message";
import { useRead } from "../../../../hooks/use-providers";
import { t } from "../../../../i18n/i18n";
import { useT } from "../../../../i18n/use-t";
import { useNavigator } from "../../../../navigation/navigator";
import { codesAddress } from "../../../../navigation/page-address";
import {
  planAddress,
  routeNames,
  savedAddress,
  whatsNewAddress,
} from "../../../../navigation/route-names";
import { useServices } from "../../../../services/services";
import { planTexts } from "../../../plan/plan-texts";
import { RateReview } from "../../../settings/rate-review";
import { useCopyAllToProduction } from "./copy-all-dialog";
import { CustomListTile } from "./custom-list-tile";
import { appShareText } from "./share-text";

// The user build leaves the admin entries' code out altogether.

async function share(): Promise<void> {
  // The text is built on each tap, so it follows the language active at that moment. Nothing is
  // shown until the share attempt has settled.
  const outcome = await shareText(appShareText());
  // Only "copied" and "failed" bring a message; with any other outcome the function ends silently.
  // The texts come from the imported `t`, because a hook such as `useT` cannot be called outside
  // rendering.
  if (outcome === "copied") showFloatingMessage(t("drawer.shareCopied"));
  else if (outcome === "failed") showFloatingMessage(t("drawer.shareFailed"));
}

/**
 * Most entries push a named route; sharing, the JSON export, the copy to production and signing
 * out start their work in the tap handler, with `void` because the list does not wait for the
 * promise. `generateJsonFile` is attached to this function further down, which works because it is
 * looked up at the tap, long after the module has loaded.
 */
export function OptionsList() {
  // This is the provider object, not the number: the number is its own `networkIndex` property,
  // which a tap handler below assigns.
  const networkIndex = useRead((p) => p.networkIndex);
  const navigator = useNavigator();
  // `adminSession` can be absent even when `isAdmin` holds, so the sign-out entry tests for both.
  const { objectbox, adminSession } = useServices();
  // Both the build constant and the running flavor must say admin. With the constant false, `&&`
  // stops there and the flavor is not asked.
  const isAdmin = isAdminBuild && FlavorUtil.isAdmin;
  const tr = useT();
  // Called whether or not `isAdmin` holds, since hooks must run in the same order on every render.
  // Its `start` and `dialog` are used only behind `isAdmin`.
  const copyAll = useCopyAllToProduction(objectbox);
  return (
    <List component="nav" aria-label={tr("drawer.entries")}>
      <CustomListTile
        title={tr("drawer.otherCodes")}
        icon={<DashboardIcon />}
        onTap={() => {
          // The other codes list always starts at the first network.
          networkIndex.networkIndex = 0;
          // Pushed after the index is reset, so a page reading the shared index finds 0 rather
          // than the network last opened from a home card. The address names its network
          // separately, so a different starting network means changing both lines.
          navigator.pushNamed(routeNames.otherCodeList, { address: codesAddress("jazz") });
        }}
      />
      <CustomListTile
        title={planTexts.title}
        icon={<CalculateIcon />}
        onTap={() => navigator.pushNamed(routeNames.plan, { address: planAddress("") })}
      />
      <RateReview />
      <CustomListTile title={tr("drawer.share")} icon={<ShareIcon />} onTap={() => void share()} />
      <CustomListTile
        title={tr("drawer.about")}
        icon={<InfoIcon />}
        onTap={() => navigator.pushNamed(routeNames.about)}
      />
      <CustomListTile
        title={tr("drawer.settings")}
        icon={<SettingsIcon />}
        onTap={() => navigator.pushNamed(routeNames.settings)}
      />
      <CustomListTile
        title={tr("drawer.whatsNew")}
        icon={<NewReleasesIcon />}
        onTap={() => navigator.pushNamed(routeNames.whatsNew, { address: whatsNewAddress })}
      />
      <CustomListTile
        title={tr("drawer.saved")}
        icon={<BookmarksIcon />}
        onTap={() => navigator.pushNamed(routeNames.saved, { address: savedAddress })}
      />
      {isAdmin && (
        <CustomListTile
          title={tr("drawer.generateJson")}
          icon={<DescriptionIcon />}
          onTap={() => void OptionsList.generateJsonFile(objectbox)}
        />
      )}
      {isAdmin && (
        <CustomListTile
          title={tr("drawer.copyAllToProduction")}
          icon={<ContentCopyIcon />}
          onTap={() => void copyAll.start()}
        />
      )}
      {isAdmin && copyAll.dialog}
      {isAdmin && adminSession && (
        <CustomListTile
          title={tr("signIn.signOut")}
          icon={<LogoutIcon />}
          // Back to the sign-in page; the local store keeps the catalogue.
          onTap={() => void adminSession.signOut()}
        />
      )}
    </List>
  );
}

/** Writes every stored bundle offer, hidden ones included, to "bundles_offers_data.json". */
OptionsList.generateJsonFile = async function generateJsonFile(
  objectbox: ObjectBox,
): Promise<void> {
  // The build constant itself guards the imports (see `isAdminBuild`).
  if (!__ADMIN_BUILD__) return;
  // Both modules are requested together at the tap, not with the drawer. If either fails to load,
  // the promise rejects before anything is saved.
  const [{ saveTextFile }, { bundleOffersJson }] = await Promise.all([
    import("../../../../../platform/file-save"),
    import("./bundle-offers-json"),
  ]);
  await saveTextFile({
    fileName: "bundles_offers_data.json",
    mimeType: "application/json",
    // Passed as a function, so the JSON is not built here but when `saveTextFile` calls it.
    content: () => bundleOffersJson(objectbox),
  });
};
