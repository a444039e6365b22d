import { useMemo } from "react";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { useNetworkNameOf } from "../../hooks/use-network-name";
import { useT } from "../../i18n/use-t";
import { PropertyTable } from "./property-table";
import { bundleOfferPropertyRows } from "./property-texts";

export interface BundleOfferPropertiesProps {
  bundleOfferModel: BundleOfferModel;
  /** The "Last Updated On" row: shown on the detail page, not on cards. */
  showLastUpdated: boolean;
  /** The network naming the on-net row; by default the selected one (see `useNetworkNameOf`). */
  networkName?: string;
}

/** An offer's quantities and prices; the on-net row is named after the network whose list is open. */
export function BundleOfferProperties({
  bundleOfferModel,
  showLastUpdated,
  networkName: givenNetworkName,
}: BundleOfferPropertiesProps) {
  const selectedNetworkName = useNetworkNameOf(bundleOfferModel);
  const networkName = givenNetworkName ?? selectedNetworkName;
  const t = useT();
  const rows = useMemo(
    () => bundleOfferPropertyRows(bundleOfferModel, { networkName, showLastUpdated, t }),
    [bundleOfferModel, networkName, showLastUpdated, t],
  );
  return <PropertyTable rows={rows} label={t("property.table")} />;
}
