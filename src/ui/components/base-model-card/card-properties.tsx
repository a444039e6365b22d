// A list card's property table. Its texts are worked out once per record and
// network name in the language in use: a list's records are made once per
// stored version of the offer (card-records.ts), so a card scrolled back into
// the window formats nothing again.
import { isBundleOffer } from "../../../data/base-model-util/code-according-type";
import type { BaseModel } from "../../../data/models/base-model";
import { useNetworkNameOf } from "../../hooks/use-network-name";
import { type Translate, useT } from "../../i18n/use-t";
import { PropertyTable } from "../properties/property-table";
import {
  bundleOfferPropertyRows,
  otherCodePropertyRows,
  type Property,
} from "../properties/property-texts";

interface KeptRows {
  networkName: string;
  t: Translate;
  rows: readonly Property[];
}

const kept = new WeakMap<BaseModel, KeptRows>();

function rowsOf(record: BaseModel, networkName: string, t: Translate): readonly Property[] {
  const known = kept.get(record);
  if (known && known.networkName === networkName && known.t === t) return known.rows;
  const rows = isBundleOffer(record)
    ? bundleOfferPropertyRows(record, { networkName, showLastUpdated: false, t })
    : otherCodePropertyRows(record, t);
  kept.set(record, { networkName, t, rows });
  return rows;
}

/** An offer's quantities and prices (the on-net row named after the open list's network), or a code's. */
export function CardProperties({ record }: { record: BaseModel }) {
  const networkName = useNetworkNameOf(record);
  const t = useT();
  return <PropertyTable rows={rowsOf(record, networkName, t)} label={t("property.table")} />;
}
