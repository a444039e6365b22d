// The stored offers of the comparison, by uid, following every change of the
// local store (a download that changes or hides one changes its column). In
// the user flavor a hidden offer counts as no longer offered. Until the
// store answers, the first frame is drawn from the offers' summary as this
// page last read it (for the search or the planner), when it has.
import { useMemo } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../../catalogue-store/objectbox-query";
import { offerSummaryOf } from "../../../catalogue-store/offer-summary";
import { showsOffer } from "../../../catalogue-store/shown-offers";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import { summaryRecordOf } from "../../../data/summary/offer-summary-row";
import { FlavorUtil } from "../../../platform/flavor-util";
import { useWatchedQuery } from "../../hooks/use-watched-query";
import { useObjectBox } from "../../services/services";

export interface ComparedRecord {
  /** Local id of the offer's entity. */
  readonly id: number;
  readonly record: BundleOfferModel;
}

/**
 * The stored offers among `uids`, by uid (the first stored under a uid if
 * there are several); undefined until the store has answered.
 */
export function useComparedRecords(
  uids: readonly string[],
): ReadonlyMap<string, ComparedRecord> | undefined {
  const objectbox = useObjectBox();
  const key = uids.join("\n");
  const { results } = useWatchedQuery(() => {
    let condition = BaseEntity_.uid.oneOf([...uids]);
    if (FlavorUtil.isUser) condition = condition.and(BaseEntity_.visible.equals(true));
    return objectbox.bundleOfferEntityBox
      .query(BundleOfferEntity_.baseEntity.link(condition))
      .watch();
    // The uids are named by their joined key: a new list of the same uids keeps the watch.
  }, [objectbox, key]);
  const answered = results !== undefined;
  const early = useMemo(
    () => (answered ? undefined : fromSummary(objectbox, key.split("\n"))),
    [answered, objectbox, key],
  );
  return useMemo(() => {
    if (!results) return early;
    const byUid = new Map<string, ComparedRecord>();
    for (const entity of results) {
      const uid = entity.baseEntity.target?.uid;
      if (!uid || byUid.has(uid)) continue;
      try {
        byUid.set(uid, { id: entity.id, record: BundleOfferModel.fromBundleOfferEntity(entity) });
      } catch {
        // An offer whose graph does not read is shown as no longer offered.
      }
    }
    return byUid;
  }, [results, early]);
}

/**
 * The compared offers from the summary's rows this page last read, by uid;
 * undefined when it has read none. A row begins with its offer's uid.
 */
function fromSummary(
  objectbox: ObjectBox,
  uids: readonly string[],
): ReadonlyMap<string, ComparedRecord> | undefined {
  const rows = offerSummaryOf(objectbox).peek();
  if (!rows) return undefined;
  const starts = new Map(uids.map((uid) => [`${JSON.stringify([uid]).slice(0, -1)},`, uid]));
  const byUid = new Map<string, ComparedRecord>();
  for (const { id, row } of rows) {
    for (const [start, uid] of starts) {
      if (byUid.has(uid) || !row.startsWith(start)) continue;
      try {
        const record = summaryRecordOf(row);
        if (showsOffer(record)) byUid.set(uid, { id, record });
      } catch {
        // A row that does not read is shown as no longer offered.
      }
    }
  }
  return byUid;
}
