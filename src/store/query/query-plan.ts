// Finds the ids of the objects that meet a condition, inside one read
// transaction. Equality conditions are answered from an IndexedDB index over
// the extracted values (a compound index serves any leading part of it); a
// link is answered by first finding the matching targets, then the owners
// whose relation index points at them. Whatever an index cannot decide is
// checked against the decoded objects, which the result needs anyway.

import type { Row, RowValue } from "../codec/row";
import { ascendingUnique, idRuns } from "../graph/id-runs";
import type { ReadSession } from "../graph/read-session";
import type { CompiledEntity, CompiledIndex, CompiledProperty } from "../model/compiled-model";
import { indexKeyOf } from "../persistence/stored-record";
import type { ConditionNode } from "./condition";

interface Equality {
  readonly property: CompiledProperty;
  readonly value: boolean | number | string;
}

interface LinkSet {
  readonly property: CompiledProperty;
  readonly targets: ReadonlySet<number>;
}

/** Largest upper bound for a key prefix: above every extracted value, the absent one ([]) included. */
const ABOVE_ALL: IDBValidKey = [[]];

function checkValue(entity: CompiledEntity, property: CompiledProperty, value: unknown): void {
  const expected =
    property.kind === "string" ? "string" : property.kind === "bool" ? "boolean" : "number";
  if (
    !["string", "bool", "long", "relation"].includes(property.kind) ||
    typeof value !== expected
  ) {
    throw new Error(
      `${entity.name}.${property.name} cannot be compared with ${JSON.stringify(value)}`,
    );
  }
}

function equalitiesOf(entity: CompiledEntity, parts: readonly ConditionNode[]): Equality[] {
  const found: Equality[] = [];
  for (const part of parts) {
    if (part.kind !== "equals") continue;
    const property = entity.property(part.property);
    checkValue(entity, property, part.value);
    found.push({ property, value: part.value });
  }
  return found;
}

interface IndexChoice {
  readonly index: CompiledIndex;
  readonly range: IDBKeyRange;
  /** The equalities the range decides on its own. */
  readonly decided: readonly Equality[];
}

function chooseIndex(
  entity: CompiledEntity,
  equalities: readonly Equality[],
): IndexChoice | undefined {
  let best: IndexChoice | undefined;
  let bestScore = 0;
  for (const index of entity.indexes) {
    const decided: Equality[] = [];
    for (const property of index.properties) {
      const equality = equalities.find((candidate) => candidate.property === property);
      // Zero relation ids are left out of relation indexes.
      if (!equality || (property.kind === "relation" && equality.value === 0)) break;
      decided.push(equality);
    }
    if (decided.length === 0) continue;
    // More decided conditions first; for as many, the exact (shorter) index.
    const score = decided.length * 100 - index.properties.length;
    if (score <= bestScore) continue;
    const keys = decided.map((equality) => indexKeyOf(equality.value));
    let range: IDBKeyRange;
    if (decided.length === index.properties.length) {
      range = IDBKeyRange.only(keys.length === 1 && !Array.isArray(index.keyPath) ? keys[0] : keys);
    } else {
      range = IDBKeyRange.bound(keys, [...keys, ABOVE_ALL]);
    }
    best = { index, range, decided };
    bestScore = score;
  }
  return best;
}

function meets(row: Row, equalities: readonly Equality[], links: readonly LinkSet[]): boolean {
  for (const { property, value } of equalities) {
    if ((row[property.slot] as RowValue) !== value) return false;
  }
  for (const { property, targets } of links) {
    if (!targets.has(row[property.slot] as number)) return false;
  }
  return true;
}

async function idsThroughLink(
  session: ReadSession,
  entity: CompiledEntity,
  link: LinkSet,
): Promise<number[]> {
  const targets = ascendingUnique(link.targets);
  const requests = idRuns(targets).map(([low, high]) =>
    session.indexKeys(entity.storeName, link.property.name, IDBKeyRange.bound(low, high)),
  );
  return ascendingUnique((await Promise.all(requests)).flat());
}

/** Ids (ascending) of the objects of `entity` that meet `node`; every object without a condition. */
export async function findIds(
  session: ReadSession,
  entity: CompiledEntity,
  node: ConditionNode | undefined,
): Promise<number[]> {
  if (!node) return ascendingUnique(await session.allKeys(entity.storeName));
  if (node.entity !== entity.name) {
    throw new Error(`A condition on ${node.entity} cannot select ${entity.name} objects`);
  }
  const parts = node.kind === "and" ? node.parts : [node];
  for (const part of parts) {
    if (part.entity !== entity.name) {
      throw new Error(`A condition on ${part.entity} cannot select ${entity.name} objects`);
    }
  }
  const equalities = equalitiesOf(entity, parts);
  const links: LinkSet[] = await Promise.all(
    parts
      .filter((part) => part.kind === "link")
      .map(async (part) => {
        const property = entity.property(part.property);
        if (property.kind !== "relation") {
          throw new Error(`${entity.name}.${property.name} is not a relation`);
        }
        const target = property.target as CompiledEntity;
        return { property, targets: new Set(await findIds(session, target, part.inner)) };
      }),
  );
  if (links.some((link) => link.targets.size === 0)) return [];

  const choice = chooseIndex(entity, equalities);
  let candidates: number[];
  if (choice) {
    candidates = ascendingUnique(
      await session.indexKeys(entity.storeName, choice.index.name, choice.range),
    );
    if (links.length === 0 && choice.decided.length === equalities.length) return candidates;
  } else if (links.length > 0) {
    const smallest = links.reduce((a, b) => (b.targets.size < a.targets.size ? b : a));
    candidates = await idsThroughLink(session, entity, smallest);
  } else {
    candidates = ascendingUnique(await session.allKeys(entity.storeName));
  }
  const rows = await session.rows(entity, candidates);
  return candidates.filter((id) => {
    const row = rows.get(id);
    return row !== undefined && meets(row, equalities, links);
  });
}
