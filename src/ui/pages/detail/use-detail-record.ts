// The record a detail page shows, by the uid its address names: one watched
// query on the local store (in the user flavor, visible records only), so the
// page follows every download. When the store does not hold the record (a
// link opened on a phone that has not downloaded the catalogue yet), the one
// document the address names is read from the cloud and shown until the
// store has it.
import { useEffect, useMemo, useState } from "react";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { BaseEntity_ } from "../../../catalogue-store/objectbox-query";
import {
  codeStoredKind,
  offerStoredKind,
  type StoredRecordKind,
} from "../../../catalogue-store/stored-record-kinds";
import type { BaseModel } from "../../../data/models/base-model";
import type { KindEntity } from "../../../data/models/record-kinds";
import { FlavorUtil } from "../../../platform/flavor-util";
import type { QueryWatch } from "../../../store";
import { showUnreadableDocuments } from "../../components/unreadable-documents";
import { useWatchedQuery } from "../../hooks/use-watched-query";
import type { DetailTarget } from "../../navigation/page-address";
import { useObjectBox } from "../../services/services";

export type DetailRecordState =
  /** The store, or the cloud, has not answered yet. */
  | { readonly status: "loading" }
  /** `id` is the stored entity's; undefined for a record read from the cloud. */
  | { readonly status: "shown"; readonly record: BaseModel; readonly id: number | undefined }
  /** Neither the store nor the cloud holds it (or the cloud's does not read). */
  | { readonly status: "gone" }
  /** Not stored, and the cloud could not be reached. */
  | { readonly status: "offline"; readonly retry: () => void };

function watchByUid<E extends KindEntity>(
  kind: StoredRecordKind<BaseModel, E>,
  objectbox: ObjectBox,
  uid: string,
): QueryWatch<KindEntity> {
  let condition = BaseEntity_.uid.equals(uid);
  if (FlavorUtil.isUser) condition = condition.and(BaseEntity_.visible.equals(true));
  return kind
    .box(objectbox)
    .query(kind.baseEntity.link(condition))
    .watch() as unknown as QueryWatch<KindEntity>;
}

type CloudState =
  | { readonly status: "idle" | "reading" | "missing" | "offline" }
  | { readonly status: "found"; readonly record: BaseModel };

/**
 * What the detail page of `target` shows, following the store; `opened`, the
 * record as the opener showed it, stands in until the store has answered.
 */
export function useDetailRecord(
  target: DetailTarget,
  opened?: { readonly record: BaseModel; readonly id?: number },
): DetailRecordState {
  const objectbox = useObjectBox();
  const kind = (target.kind === "offer" ? offerStoredKind : codeStoredKind) as StoredRecordKind<
    BaseModel,
    KindEntity
  >;
  const { results } = useWatchedQuery(
    () => watchByUid(kind, objectbox, target.uid),
    [kind, objectbox, target.uid],
  );
  const stored = useMemo(() => {
    if (!results) return undefined;
    // The lowest id when several share the uid, as a download replaces it.
    for (const entity of [...results].sort((a, b) => a.id - b.id)) {
      try {
        return { id: entity.id, record: kind.fromEntity(entity) };
      } catch {
        // A graph that does not read is passed over.
      }
    }
    return null;
  }, [results, kind]);

  const [cloud, setCloud] = useState<CloudState>({ status: "idle" });
  const [attempt, setAttempt] = useState(0);
  const notStored = stored === null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt reads again; the target is fixed for the page's life
  useEffect(() => {
    if (!notStored) return;
    let current = true;
    setCloud({ status: "reading" });
    import("../../../cloud/read-cloud-record")
      .then(({ readCloudRecord }) =>
        readCloudRecord({
          network: target.network,
          type: target.kind === "offer" ? target.type : undefined,
          uid: target.uid,
        }),
      )
      .then(
        (read) => {
          if (!current) return;
          if (read.status === "found") setCloud({ status: "found", record: read.record });
          else {
            if (read.status === "unreadable") showUnreadableDocuments([read.document]);
            setCloud({ status: "missing" });
          }
        },
        () => {
          if (current) setCloud({ status: "offline" });
        },
      );
    return () => {
      current = false;
    };
  }, [notStored, attempt]);

  if (stored) return { status: "shown", record: stored.record, id: stored.id };
  if (stored === undefined) {
    return opened && opened.record.uid === target.uid
      ? { status: "shown", record: opened.record, id: opened.id }
      : { status: "loading" };
  }
  switch (cloud.status) {
    case "found":
      return { status: "shown", record: cloud.record, id: undefined };
    case "missing":
      return { status: "gone" };
    case "offline":
      return { status: "offline", retry: () => setAttempt((count) => count + 1) };
    default:
      return { status: "loading" };
  }
}
