// The stored offers of the comparison, by uid, following every change of the
// local store (a download that changes or hides one changes its column). In
// the user flavor a hidden offer counts as no longer offered.
import { useMemo } from "react";
import { BaseEntity_, BundleOfferEntity_ } from "../../../catalogue-store/objectbox-query";
import { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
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
  return useMemo(() => {
    if (!results) return undefined;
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
  }, [results]);
}
