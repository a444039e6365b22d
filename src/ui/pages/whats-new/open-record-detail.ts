// Opens the detail page of a record named in the change record, when it is
// still stored (the page itself then reads it by uid).

import { findStoredRecord } from "../../../catalogue-store/find-stored-record";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { ChangeRecord } from "../../../data/changes/change-record";
import type { NavigatorApi } from "../../navigation/navigator";
import { openDetail } from "../../navigation/open-detail";

/** False when the record is no longer stored. */
export async function openRecordDetail(
  record: Pick<ChangeRecord, "recordKind" | "uid">,
  objectbox: ObjectBox,
  navigator: NavigatorApi,
): Promise<boolean> {
  const stored = await findStoredRecord(objectbox, record.recordKind, record.uid);
  if (!stored) return false;
  return openDetail(navigator, stored.record, { id: stored.id });
}
