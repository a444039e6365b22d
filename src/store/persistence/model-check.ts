// Compares the model a database was written with against the code's model.
// Any disagreement about what an id means (its uid, its type, its name, its
// flags, a relation's target) is listed; an empty list means they agree.
// What the code adds past the stored model's last ids (a new entity, a new
// property of an entity) is no disagreement but an upgrade: the database
// takes the code's model, and objects written before read the new
// properties as their initial values.

import type {
  EntityDefinition,
  ModelDefinition,
  PropertyDefinition,
  RelationDefinition,
} from "../model/model-definition";

function byId<T extends { id: number }>(items: readonly T[]): Map<number, T> {
  return new Map(items.map((item) => [item.id, item]));
}

function compareProperty(
  entity: string,
  stored: PropertyDefinition,
  code: PropertyDefinition,
): string[] {
  const where = `property ${code.id} of ${entity}`;
  const found: string[] = [];
  if (stored.uid !== code.uid)
    found.push(`${where} has uid ${stored.uid} in the store, ${code.uid} in the code`);
  if (stored.name !== code.name)
    found.push(`${where} is "${stored.name}" in the store, "${code.name}" in the code`);
  if (stored.type !== code.type)
    found.push(
      `${where} "${code.name}" has type ${stored.type} in the store, ${code.type} in the code`,
    );
  if (stored.flags !== code.flags)
    found.push(
      `${where} "${code.name}" has flags ${stored.flags} in the store, ${code.flags} in the code`,
    );
  if (stored.target !== code.target)
    found.push(
      `${where} "${code.name}" targets ${stored.target} in the store, ${code.target} in the code`,
    );
  if (stored.indexId?.id !== code.indexId?.id || stored.indexId?.uid !== code.indexId?.uid) {
    found.push(`${where} "${code.name}" has a different index in the store`);
  }
  return found;
}

function compareRelation(
  entity: string,
  stored: RelationDefinition,
  code: RelationDefinition,
): string[] {
  const where = `relation ${code.id} of ${entity}`;
  const found: string[] = [];
  if (stored.uid !== code.uid)
    found.push(`${where} has uid ${stored.uid} in the store, ${code.uid} in the code`);
  if (stored.name !== code.name)
    found.push(`${where} is "${stored.name}" in the store, "${code.name}" in the code`);
  if (stored.target !== code.target)
    found.push(
      `${where} "${code.name}" targets ${stored.target} in the store, ${code.target} in the code`,
    );
  return found;
}

function missing(kind: string, id: number, name: string, side: string): string {
  return `${kind} ${id} "${name}" is only in the ${side}`;
}

function compareMembers<T extends { id: number; name: string }>(
  kind: string,
  stored: readonly T[],
  code: readonly T[],
  compare: (stored: T, code: T) => string[],
  /** Ids above this are new in the code: an addition, not a disagreement. */
  storedLastId = Number.POSITIVE_INFINITY,
): string[] {
  const found: string[] = [];
  const storedById = byId(stored);
  const codeById = byId(code);
  for (const item of code) {
    const other = storedById.get(item.id);
    if (!other) {
      if (item.id <= storedLastId) found.push(missing(kind, item.id, item.name, "code"));
    } else found.push(...compare(other, item));
  }
  for (const item of stored) {
    if (!codeById.has(item.id)) found.push(missing(kind, item.id, item.name, "store"));
  }
  return found;
}

function compareEntity(stored: EntityDefinition, code: EntityDefinition): string[] {
  const where = `entity ${code.id}`;
  const found: string[] = [];
  if (stored.uid !== code.uid)
    found.push(
      `${where} "${code.name}" has uid ${stored.uid} in the store, ${code.uid} in the code`,
    );
  if (stored.name !== code.name)
    found.push(`${where} is "${stored.name}" in the store, "${code.name}" in the code`);
  found.push(
    ...compareMembers(
      `property of ${code.name}:`,
      stored.properties,
      code.properties,
      (a, b) => compareProperty(code.name, a, b),
      stored.lastPropertyId.id,
    ),
    ...compareMembers(`relation of ${code.name}:`, stored.relations, code.relations, (a, b) =>
      compareRelation(code.name, a, b),
    ),
  );
  return found;
}

export function compareModels(stored: ModelDefinition, code: ModelDefinition): string[] {
  return compareMembers(
    "entity",
    stored.entities,
    code.entities,
    compareEntity,
    stored.lastEntityId.id,
  );
}

/** Whether the code's model adds an entity or a property to the stored one (given they agree). */
export function addsToModel(stored: ModelDefinition, code: ModelDefinition): boolean {
  const storedEntities = byId(stored.entities);
  return code.entities.some((entity) => {
    const before = storedEntities.get(entity.id);
    if (!before) return true;
    const storedProperties = byId(before.properties);
    return entity.properties.some((property) => !storedProperties.has(property.id));
  });
}
