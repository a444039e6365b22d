import { Box } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { networkIndexOf } from "../../../data/network-util";
import { typeKeys } from "../../../data/type-util";
import { FlavorUtil } from "../../../platform/flavor-util";
import { useRead, useWatch } from "../../hooks/use-providers";
import { useT } from "../../i18n/use-t";
import { useRouteAddress, useRouteSettings } from "../../navigation/navigator";
import { offersAddress, readOwnAddress } from "../../navigation/page-address";
import { routeNames } from "../../navigation/route-names";
import { CompareBar } from "../compare/compare-bar";
import { BundlesOfferListView, useNetworkNameOnce } from "./bundle-offer-list-view";
import { AddRecordButton, HeroNameRelease, usePreloadedDetailPage } from "./list-page-parts";
import { SortPopupMenu } from "./sort-popup-menu";
import { SwipeTabs } from "./swipe-tabs";

// Watches SortProvider on its own, so that a report of emptiness re-renders the button only.
function SortAction() {
  const { isListEmpty } = useWatch((p) => p.sort);
  return isListEmpty ? null : <SortPopupMenu />;
}

/**
 * The network's offers, one swipeable tab per offer type. The network and
 * the selected tab are in the page's address ("offers/zong?type=internet"),
 * so a reload or a link brings the same tab back; opened without one, the
 * page lists the selected network from its first tab.
 */
export function BundleofferListPage() {
  usePreloadedDetailPage();
  const typeProvider = useRead((p) => p.type);
  const networkProvider = useRead((p) => p.networkIndex);
  const settings = useRouteSettings();
  const setAddress = useRouteAddress();
  const [own] = useState(() => {
    const page = readOwnAddress(settings.address);
    return page?.page === "offers" ? page : undefined;
  });
  const selectedName = useNetworkNameOnce(own === undefined);
  const networkName = own?.network ?? selectedName;
  const [initialIndex] = useState(() => (own?.type ? typeKeys.indexOf(own.type) : 0));
  const t = useT();
  const labels = useMemo(() => typeKeys.map((key) => t(`type.${key}`)), [t]);

  // The first tab shown is on screen, so the sort menu starts with its labels.
  // A page opened from its address selects its network, as a network card
  // does, for the pages opened from it (the editor saves into it).
  useEffect(() => {
    const type = typeKeys[initialIndex];
    if (typeProvider.type !== type) typeProvider.type = type;
    const index = networkIndexOf(networkName);
    if (index >= 0 && (!networkProvider.hasNetwork || networkProvider.networkIndex !== index)) {
      networkProvider.networkIndex = index;
    }
  }, [typeProvider, networkProvider, networkName, initialIndex]);

  // The comparison's bar, while offers are chosen, takes the bottom of the column.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <HeroNameRelease />
      <Box sx={{ flex: "1 1 0", minHeight: 0 }}>
        <SwipeTabs
          labels={labels}
          keys={typeKeys}
          aria-label={t("list.offerTypes")}
          actions={
            <>
              {FlavorUtil.isAdmin && (
                <AddRecordButton
                  label={t("list.addBundleOffer")}
                  editor={routeNames.addEditBundleOffer}
                />
              )}
              <SortAction />
            </>
          }
          initialIndex={initialIndex}
          onIndexChange={(index) => {
            typeProvider.type = typeKeys[index];
            setAddress(offersAddress(networkName, typeKeys[index]));
          }}
          renderView={(index, isSelected) => (
            <BundlesOfferListView
              type={typeKeys[index]}
              networkName={networkName}
              isSelected={isSelected}
            />
          )}
        />
      </Box>
      <CompareBar />
    </Box>
  );
}
