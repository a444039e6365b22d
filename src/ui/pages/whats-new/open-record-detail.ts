// Opens the detail page of a record named in the change record: finds the
// stored record by uid, selects its network (for the page's colours and the
// on-net row) and fills the current record's provider as a card does.

import { findStoredRecord } from "../../../catalogue-store/find-stored-record";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { ChangeRecord } from "../../../data/changes/change-record";
import { networkIndexOf } from "../../../data/network-util";
import type { NavigatorApi } from "../../navigation/navigator";
import { routeNames } from "../../navigation/route-names";
import type { Providers } from "../../providers/provider-util";

/** False when the record is no longer stored. */
export async function openRecordDetail(
  record: Pick<ChangeRecord, "recordKind" | "uid">,
  objectbox: ObjectBox,
  providers: Pick<Providers, "baseModel" | "networkIndex">,
  navigator: NavigatorApi,
): Promise<boolean> {
  const stored = await findStoredRecord(objectbox, record.recordKind, record.uid);
  if (!stored) return false;
  const networkIndex = networkIndexOf(stored.record.network);
  if (networkIndex >= 0) providers.networkIndex.networkIndex = networkIndex;
  const provider = providers.baseModel;
  provider.id = stored.id;
  provider.image = undefined;
  provider.baseModel = stored.record;
  provider.faqs = stored.record.faqs;
  provider.termsConditions = stored.record.termsConditions;
  navigator.pushNamed(routeNames.bundleOfferDetail);
  return true;
}
