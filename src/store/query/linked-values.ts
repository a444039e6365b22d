// For a list of texts, the owners whose relation target has each text, in one
// read transaction and without decoding the owners: the target's index gives
// the targets per text, the owners' relation index the owners per target.
// The downloads use it to find, per document uid, the offers stored under it.

import { ascendingUnique } from "../graph/id-runs";
import type { ReadSession } from "../graph/read-session";
import type { CompiledEntity, CompiledProperty } from "../model/compiled-model";
import { idsByValue, indexLedBy } from "./query-plan";

async function targetsByValue(
  session: ReadSession,
  target: CompiledEntity,
  key: CompiledProperty,
  values: readonly string[],
): Promise<Map<string, number[]>> {
  const index = indexLedBy(target, key);
  if (index) return idsByValue(session, target, index, values, "keys");
  // No index over the text: read the targets' rows once.
  const wanted = new Set(values);
  const found = new Map<string, number[]>();
  const rows = await session.rows(target, await session.allIds(target));
  for (const [id, row] of rows) {
    const value = row.at(key.slot);
    if (typeof value !== "string" || !wanted.has(value)) continue;
    found.set(value, [...(found.get(value) ?? []), id]);
  }
  return found;
}

/** Per target id, the owners whose `relation` points at it: from its index, or by reading the owners. */
async function ownersByTarget(
  session: ReadSession,
  owner: CompiledEntity,
  relation: CompiledProperty,
  targetIds: readonly number[],
): Promise<Map<number, number[]>> {
  const index = indexLedBy(owner, relation);
  if (index) return session.ownersByTarget(owner, index, targetIds);
  const wanted = new Set(targetIds);
  const found = new Map<number, number[]>();
  for (const [id, row] of await session.rows(owner, await session.allIds(owner))) {
    const target = row.at(relation.slot) as number;
    if (wanted.has(target)) found.set(target, [...(found.get(target) ?? []), id]);
  }
  return found;
}

/** Per text of `values` that some owner's target has: those owners' ids, ascending. */
export async function ownerIdsByLinkedValue(
  session: ReadSession,
  owner: CompiledEntity,
  relation: CompiledProperty,
  key: CompiledProperty,
  values: readonly string[],
): Promise<Map<string, number[]>> {
  const target = relation.target;
  if (relation.kind !== "relation" || !target) {
    throw new Error(`${owner.name}.${relation.name} is not a relation`);
  }
  if (key.kind !== "string") throw new Error(`${target.name}.${key.name} is not a text`);
  const targets = await targetsByValue(session, target, key, values);
  const targetIds = ascendingUnique([...targets.values()].flat());
  const ownersOf = await ownersByTarget(session, owner, relation, targetIds);
  const found = new Map<string, number[]>();
  for (const value of values) {
    const ids = ascendingUnique((targets.get(value) ?? []).flatMap((id) => ownersOf.get(id) ?? []));
    if (ids.length > 0) found.set(value, ids);
  }
  return found;
}
