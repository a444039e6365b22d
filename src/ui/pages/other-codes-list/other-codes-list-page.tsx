import AddIcon from "@mui/icons-material/Add";
import { IconButton } from "@mui/material";
import { useEffect, useState } from "react";
import { capitalize } from "../../../data/extensions/string-extensions";
import { networkKeys } from "../../../data/network-util";
import { FlavorUtil } from "../../../platform/flavor-util";
import { whenIdle } from "../../../platform/when-idle";
import { useHeroNameRelease } from "../../components/base-model-card/hero-tag";
import { useRead, useWatch } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useNavigator, useRouteAddress, useRouteSettings } from "../../navigation/navigator";
import { codesAddress, readOwnAddress } from "../../navigation/page-address";
import { preloadRoute, routeNames } from "../../navigation/routes-util";
import { SwipeTabs } from "../bundle-offer-list/swipe-tabs";
import { NetworkThemedPage } from "../home/network-themed-page";
import { OtherCodesListView } from "./other-codes-list-view";

const networkLabels = networkKeys.map(capitalize);

function HeroNameRelease() {
  useHeroNameRelease();
  return null;
}

function AddOtherCodeButton() {
  const navigator = useNavigator();
  const baseModel = useRead((p) => p.baseModel);
  const t = useT();
  return (
    <IconButton
      color="inherit"
      aria-label={t("otherCodes.add")}
      onClick={() => {
        baseModel.id = undefined;
        baseModel.image = undefined;
        navigator.pushNamed(routeNames.addEditOtherCode);
      }}
    >
      <AddIcon />
    </IconButton>
  );
}

/**
 * The other codes of every network, one tab per network. The selected tab is
 * the selected network: a change of tab selects its network and recolours the
 * whole page. Each view lists the network of its own tab.
 */
export function OtherCodesListPage() {
  // The detail page's code arrives before the first card is tapped, so that
  // the picture's transition into the detail page runs from the first time.
  useEffect(() => whenIdle(() => preloadRoute(routeNames.bundleOfferDetail)), []);
  const networkIndex = useWatch((p) => p.networkIndex);
  const t = useT();
  const settings = useRouteSettings();
  const setAddress = useRouteAddress();
  // The tab of the page's address ("codes?network=ufone"), else the first network's.
  const [initialIndex] = useState(() => {
    const page = readOwnAddress(settings.address);
    const network = page?.page === "codes" ? page.network : undefined;
    return network ? networkKeys.indexOf(network) : 0;
  });

  // The page starts on its first tab, so on that tab's network.
  useEffect(() => {
    if (!networkIndex.hasNetwork || networkIndex.networkIndex !== initialIndex) {
      networkIndex.networkIndex = initialIndex;
    }
  }, [networkIndex, initialIndex]);

  if (!networkIndex.hasNetwork) return null;
  return (
    <NetworkThemedPage>
      <HeroNameRelease />
      <SwipeTabs
        labels={networkLabels}
        keys={networkKeys}
        aria-label={t("otherCodes.networks")}
        actions={FlavorUtil.isAdmin ? <AddOtherCodeButton /> : null}
        initialIndex={initialIndex}
        onIndexChange={(index) => {
          networkIndex.networkIndex = index;
          setAddress(codesAddress(networkKeys[index]));
        }}
        renderView={(index) => <OtherCodesListView networkName={networkKeys[index]} />}
      />
    </NetworkThemedPage>
  );
}
