import { useEffect, useState } from "react";
import { capitalize } from "../../../data/extensions/string-extensions";
import { networkIndexOf, networkKeys } from "../../../data/network-util";
import { FlavorUtil } from "../../../platform/flavor-util";
import { useWatch } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useRouteAddress, useRouteSettings } from "../../navigation/navigator";
import { codesAddress, readOwnAddress } from "../../navigation/page-address";
import { routeNames } from "../../navigation/route-names";
import {
  AddRecordButton,
  HeroNameRelease,
  usePreloadedDetailPage,
} from "../bundle-offer-list/list-page-parts";
import { SwipeTabs } from "../bundle-offer-list/swipe-tabs";
import { NetworkThemedPage } from "../home/network-themed-page";
import { OtherCodesListView } from "./other-codes-list-view";

const networkLabels = networkKeys.map(capitalize);

/**
 * The other codes of every network, one tab per network. The selected tab is
 * the selected network: a change of tab selects its network and recolours the
 * whole page. Each view lists the network of its own tab.
 */
export function OtherCodesListPage() {
  usePreloadedDetailPage();
  const networkIndex = useWatch((p) => p.networkIndex);
  const t = useT();
  const settings = useRouteSettings();
  const setAddress = useRouteAddress();
  // The tab of the page's address ("codes?network=ufone"), else the first network's.
  const [initialIndex] = useState(() => {
    const page = readOwnAddress(settings.address);
    const network = page?.page === "codes" ? page.network : undefined;
    return network ? networkIndexOf(network) : 0;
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
        actions={
          FlavorUtil.isAdmin ? (
            <AddRecordButton label={t("otherCodes.add")} editor={routeNames.addEditOtherCode} />
          ) : null
        }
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
