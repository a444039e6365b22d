// Follows a query's answer through this page's own commits without reading
// IndexedDB: the rows a commit wrote decide whether they match; members whose
// link target stopped matching drop out. Where memory cannot tell (an object
// that existed before the commit starts to match a link, so objects the
// commit did not write may now point at it), it gives up and the caller reads
// the store again.

import type { ReadRow } from "../codec/row";
import type { LocalCommit } from "../watch/committed-change";
import { type Evaluation, meets } from "./query-plan";

/** The evaluation after `commit`, or undefined when it must be read again. */
export function followCommit(evaluation: Evaluation, commit: LocalCommit): Evaluation | undefined {
  const links: Array<Evaluation["links"][number]> = [];
  const left = new Map<number, Set<number>>();
  for (const link of evaluation.links) {
    const inner = followCommit(link.inner, commit);
    if (!inner) return undefined;
    const created = commit.created.get(inner.entity.storeName);
    for (const id of inner.ids) {
      if (!link.inner.ids.has(id) && !created?.has(id)) return undefined;
    }
    const gone = new Set<number>();
    for (const id of link.inner.ids) if (!inner.ids.has(id)) gone.add(id);
    left.set(link.property.slot, gone);
    links.push({ property: link.property, inner });
  }
  const storeName = evaluation.entity.storeName;
  const written = commit.written.get(storeName);
  const removed = commit.removed.get(storeName) ?? [];
  const ids = new Set(evaluation.ids);
  const rows = evaluation.rows ? new Map(evaluation.rows) : undefined;
  for (const id of removed) {
    ids.delete(id);
    rows?.delete(id);
  }
  const next = { equalities: evaluation.equalities, memberships: evaluation.memberships, links };
  for (const [id, row] of written ?? []) {
    if (meets(row, next)) {
      ids.add(id);
      rows?.set(id, row);
    } else {
      ids.delete(id);
      rows?.delete(id);
    }
  }
  if (rows) {
    for (const [id, row] of rows) {
      if (written?.has(id)) continue;
      for (const [slot, gone] of left) {
        if (gone.has(row.at(slot) as number)) {
          ids.delete(id);
          rows.delete(id);
          break;
        }
      }
    }
  }
  return { ...evaluation, links, ids, rows: rows as ReadonlyMap<number, ReadRow> | undefined };
}
