// Finds the objects that meet a condition, inside one read transaction.
// Equality conditions are answered from an IndexedDB index over the extracted
// values (a compound index serves any leading part of it); a link is answered
// by first finding the matching targets, then the owners whose relation index
// points at them. Whatever an index cannot decide is checked against the
// decoded objects, which the result needs anyway. The answer keeps, per
// level, what a watched query needs to follow this page's commits in memory.

import type { ReadRow, RowValue } from "../codec/row";
import { ascendingUnique } from "../graph/id-runs";
import type { ReadSession } from "../graph/read-session";
import type { CompiledEntity, CompiledIndex, CompiledProperty } from "../model/compiled-model";
import { indexKeyOf } from "../persistence/stored-record";
import type { ConditionNode } from "./condition";

export interface Equality {
  readonly property: CompiledProperty;
  readonly value: boolean | number | string;
}

/** A text property that must equal one of several texts. */
export interface Membership {
  readonly property: CompiledProperty;
  readonly values: ReadonlySet<string>;
}

/** The matching objects of one level of a condition, and how they were matched. */
export interface Evaluation {
  readonly entity: CompiledEntity;
  readonly equalities: readonly Equality[];
  readonly memberships: readonly Membership[];
  readonly links: ReadonlyArray<{
    readonly property: CompiledProperty;
    readonly inner: Evaluation;
  }>;
  /** Ids of the objects that meet the condition. */
  readonly ids: ReadonlySet<number>;
  /** Their rows, kept where links are to be re-checked (the level has links). */
  readonly rows: ReadonlyMap<number, ReadRow> | undefined;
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

function membershipsOf(entity: CompiledEntity, parts: readonly ConditionNode[]): Membership[] {
  const found: Membership[] = [];
  for (const part of parts) {
    if (part.kind !== "oneOf") continue;
    const property = entity.property(part.property);
    if (property.kind !== "string") {
      throw new Error(
        `${entity.name}.${property.name} is not a text, so it cannot be one of texts`,
      );
    }
    for (const value of part.values) checkValue(entity, property, value);
    found.push({ property, values: new Set(part.values) });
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
    if (!index.stored) continue;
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

/** The index led by `property`, the shortest first; undefined when none is. */
export function indexLedBy(
  entity: CompiledEntity,
  property: CompiledProperty,
): CompiledIndex | undefined {
  let best: CompiledIndex | undefined;
  for (const index of entity.indexes) {
    if (!index.stored || index.properties[0] !== property) continue;
    if (!best || index.properties.length < best.properties.length) best = index;
  }
  return best;
}

/** Ids whose `property` is one of `values`, from an index led by it: one request per value. */
export async function idsByValue(
  session: ReadSession,
  entity: CompiledEntity,
  index: CompiledIndex,
  values: Iterable<string>,
  by: "records" | "keys" = "records",
): Promise<Map<string, number[]>> {
  const exact = !Array.isArray(index.keyPath);
  const unique = [...new Set(values)];
  // Many texts against an empty index (the first download): one request says so.
  if (unique.length > 4 && !(await session.hasEntries(index))) {
    return new Map(unique.map((value) => [value, []]));
  }
  const found = await Promise.all(
    unique.map((value) =>
      session.candidates(
        entity,
        index,
        exact ? IDBKeyRange.only(value) : IDBKeyRange.bound([value], [value, ABOVE_ALL]),
        by,
      ),
    ),
  );
  return new Map(unique.map((value, i) => [value, found[i]]));
}

/** Whether a row meets a level's equalities, memberships and links. */
export function meets(
  row: ReadRow,
  evaluation: Pick<Evaluation, "equalities" | "memberships" | "links">,
): boolean {
  for (const { property, value } of evaluation.equalities) {
    if ((row.at(property.slot) as RowValue) !== value) return false;
  }
  for (const { property, values } of evaluation.memberships) {
    if (!values.has(row.at(property.slot) as string)) return false;
  }
  for (const { property, inner } of evaluation.links) {
    if (!inner.ids.has(row.at(property.slot) as number)) return false;
  }
  return true;
}

async function idsThroughLink(
  session: ReadSession,
  entity: CompiledEntity,
  property: CompiledProperty,
  targets: ReadonlySet<number>,
): Promise<number[]> {
  const index = indexLedBy(entity, property);
  // No index over the relation: every object is a candidate (the rows decide).
  if (!index) return session.allIds(entity);
  return session.owners(entity, index, [...targets]);
}

/**
 * The objects of `entity` that meet `node` (every object without a condition).
 * With `idsOnly` the caller wants the ids alone: a level whose one condition
 * is a link answered by its relation index (whose keys are the owners' target
 * ids) takes the owners the index names without decoding them, and keeps no
 * rows, so the answer cannot be followed through later commits.
 */
export async function evaluate(
  session: ReadSession,
  entity: CompiledEntity,
  node: ConditionNode | undefined,
  idsOnly = false,
): Promise<Evaluation> {
  if (node && node.entity !== entity.name) {
    throw new Error(`A condition on ${node.entity} cannot select ${entity.name} objects`);
  }
  const parts = !node ? [] : node.kind === "and" ? node.parts : [node];
  for (const part of parts) {
    if (part.entity !== entity.name) {
      throw new Error(`A condition on ${part.entity} cannot select ${entity.name} objects`);
    }
  }
  const equalities = equalitiesOf(entity, parts);
  const memberships = membershipsOf(entity, parts);
  // Whether any link through a relation index leaves its group is asked
  // before the targets are found, so that the answer is there when the
  // owners are looked up.
  for (const part of parts) {
    if (part.kind !== "link") continue;
    const index = indexLedBy(entity, entity.property(part.property));
    if (index?.properties.length === 1) session.looseLinksAnswer(index);
  }
  const links = await Promise.all(
    parts
      .filter((part) => part.kind === "link")
      .map(async (part) => {
        const property = entity.property(part.property);
        if (property.kind !== "relation")
          throw new Error(`${entity.name}.${property.name} is not a relation`);
        return {
          property,
          inner: await evaluate(session, property.target as CompiledEntity, part.inner, idsOnly),
        };
      }),
  );
  const answer = (ids: Iterable<number>, rows?: ReadonlyMap<number, ReadRow>): Evaluation => ({
    entity,
    equalities,
    memberships,
    links,
    ids: new Set(ids),
    rows: links.length > 0 ? (rows ?? new Map()) : undefined,
  });
  if (links.some((link) => link.inner.ids.size === 0)) return answer([]);
  if (memberships.some((membership) => membership.values.size === 0)) return answer([]);

  const choice = chooseIndex(entity, equalities);
  const membershipIndex = memberships
    .map((membership) => ({ membership, index: indexLedBy(entity, membership.property) }))
    .find((found) => found.index !== undefined);
  let candidates: number[];
  if (choice) {
    const relation = choice.index.properties[0];
    candidates =
      choice.index.properties.length === 1 && relation.kind === "relation"
        ? await session.owners(entity, choice.index, [choice.decided[0].value as number])
        : await session.candidates(entity, choice.index, choice.range);
    if (
      links.length === 0 &&
      memberships.length === 0 &&
      choice.decided.length === equalities.length
    )
      return answer(candidates);
  } else if (membershipIndex) {
    const { membership, index } = membershipIndex;
    const byValue = await idsByValue(session, entity, index as CompiledIndex, membership.values);
    candidates = ascendingUnique([...byValue.values()].flat());
    if (links.length === 0 && equalities.length === 0 && memberships.length === 1)
      return answer(candidates);
  } else if (links.length > 0) {
    const smallest = links.reduce((a, b) => (b.inner.ids.size < a.inner.ids.size ? b : a));
    candidates = await idsThroughLink(session, entity, smallest.property, smallest.inner.ids);
    // The relation index named exactly the owners whose target is one of
    // the inner ids, which is all a lone link asks of a row.
    if (
      idsOnly &&
      links.length === 1 &&
      equalities.length === 0 &&
      memberships.length === 0 &&
      indexLedBy(entity, smallest.property)
    )
      return { ...answer(candidates), rows: undefined };
  } else {
    candidates = await session.allIds(entity);
    if (equalities.length === 0 && memberships.length === 0) return answer(candidates);
  }
  const rows = await session.rows(entity, ascendingUnique(candidates));
  const kept = new Map<number, ReadRow>();
  for (const [id, row] of rows) {
    if (meets(row, { equalities, memberships, links })) kept.set(id, row);
  }
  return answer(kept.keys(), kept);
}

/** The evaluation's ids, ascending. */
export function idsOf(evaluation: Evaluation): number[] {
  return ascendingUnique(evaluation.ids);
}

/**
 * At least the ids (ascending) of the objects of `entity` that meet `node`,
 * from index keys alone where the condition allows: a lone link whose
 * target condition one index decides whole, on an entity no relation
 * targets (each of its objects lives in the group started for it), through
 * a relation index that lists no link leaving its group. The groups that
 * index names and that were started for an object of `entity` are then the
 * answer: every owner whose target matches, and perhaps an owner that has
 * gone or links another target since (its old target kept in its group).
 * Any other condition is answered exactly, as `evaluate` does.
 */
export async function candidateIds(
  session: ReadSession,
  entity: CompiledEntity,
  node: ConditionNode | undefined,
  targeted: boolean,
): Promise<number[]> {
  const fromKeys = !targeted && node?.kind === "link" ? keysPlan(entity, node) : undefined;
  if (fromKeys) {
    const [keys, loose] = await Promise.all([
      session.groupKeys(fromKeys.index, fromKeys.range),
      session.looseLinksAnswer(fromKeys.relationIndex),
    ]);
    if (!loose) {
      const entityId = entity.definition.id;
      return ascendingUnique(keys.filter((key) => key[0] === entityId).map((key) => key[1]));
    }
  }
  return idsOf(await evaluate(session, entity, node, true));
}

function keysPlan(
  entity: CompiledEntity,
  node: Extract<ConditionNode, { kind: "link" }>,
): { index: CompiledIndex; range: IDBKeyRange; relationIndex: CompiledIndex } | undefined {
  if (node.entity !== entity.name) return undefined;
  const property = entity.property(node.property);
  const target = property.target;
  const relationIndex = property.kind === "relation" ? indexLedBy(entity, property) : undefined;
  if (!target || !relationIndex || relationIndex.properties.length !== 1) return undefined;
  const parts = node.inner.kind === "and" ? node.inner.parts : [node.inner];
  if (!parts.every((part) => part.kind === "equals" && part.entity === target.name))
    return undefined;
  const equalities = equalitiesOf(target, parts);
  const choice = chooseIndex(target, equalities);
  if (!choice || choice.decided.length !== equalities.length) return undefined;
  if (choice.index.properties[0].kind === "relation") return undefined;
  return { index: choice.index, range: choice.range, relationIndex };
}
