// Carries out a put plan in one write transaction: gives out ids from the
// store's counters, writes each object's bytes and index values, updates the
// links of to-many relations and advances the versions of every object store
// it wrote. Anything that fails aborts the transaction, so nothing of the put
// is committed.

import { encodeObject } from "../codec/object-writer";
import type { Row } from "../codec/row";
import { requestResult } from "../persistence/idb-request";
import { readState, writeState } from "../persistence/store-state";
import { storedRecordOf } from "../persistence/stored-record";
import type { CommittedChange } from "../watch/committed-change";
import { ascendingUnique } from "./id-runs";
import type { PutPlan } from "./put-plan";
import type { LinkRecord } from "./read-session";

export interface WrittenGraph {
  readonly changes: readonly CommittedChange[];
  /** What the cache should hold afterwards, per object store. */
  readonly entries: ReadonlyMap<string, Array<readonly [number, unknown]>>;
}

export async function writeGraph(
  transaction: IDBTransaction,
  plan: PutPlan,
): Promise<WrittenGraph> {
  const state = await readState(transaction);
  for (const object of plan.order) {
    const name = object.entity.name;
    const last = state.lastIds[name] ?? 0;
    if (object.givenId === 0) {
      object.id = last + 1;
      state.lastIds[name] = object.id;
    } else {
      object.id = object.givenId;
      state.lastIds[name] = Math.max(last, object.givenId);
    }
  }
  const entries = new Map<string, Array<readonly [number, unknown]>>();
  const entriesOf = (storeName: string) => {
    let list = entries.get(storeName);
    if (!list) {
      list = [];
      entries.set(storeName, list);
    }
    return list;
  };
  for (const object of plan.order) {
    const { entity } = object;
    const row = [...object.values];
    row[entity.idProperty.slot] = object.id;
    for (const { property, target } of object.targets) {
      row[property.slot] = typeof target === "number" ? target : target.id;
    }
    const frozen: Row = Object.freeze(row);
    const bytes = encodeObject(entity, frozen);
    transaction.objectStore(entity.storeName).put(storedRecordOf(entity, frozen, bytes));
    entriesOf(entity.storeName).push([object.id, frozen]);
  }
  const linkWrites = plan.order.flatMap((object) =>
    object.links.map(async (links) => {
      const store = transaction.objectStore(links.relation.storeName);
      const existing =
        object.givenId === 0
          ? undefined
          : ((await requestResult(store.get(object.id))) as LinkRecord | undefined);
      const removed = new Set(links.removed);
      const targets = ascendingUnique([
        ...(existing?.targets ?? []),
        ...links.added.map((target) => (typeof target === "number" ? target : target.id)),
      ]).filter((id) => !removed.has(id));
      const record: LinkRecord = { source: object.id, targets };
      store.put(record);
      entriesOf(links.relation.storeName).push([object.id, Object.freeze([...targets])]);
    }),
  );
  await Promise.all(linkWrites);
  const changes: CommittedChange[] = [];
  for (const [storeName, written] of entries) {
    const before = state.versions[storeName] ?? 0;
    state.versions[storeName] = before + 1;
    changes.push({ storeName, before, after: before + 1, keys: written.map(([key]) => key) });
  }
  writeState(transaction, state);
  return { changes, entries };
}
