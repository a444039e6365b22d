// Moves values between entity objects and rows: the one place that knows how
// a property's value sits in an entity field.

import type { CompiledEntity } from "../model/compiled-model";
import { EntityValueError } from "../store-errors";
import type { RowValue } from "./row";

type Fields = Record<string, unknown>;

/**
 * A snapshot of the entity's own values by slot. Relation slots are left
 * empty: the caller fills them with the target ids it settles on.
 */
export function readEntityValues(entity: CompiledEntity, object: object): RowValue[] {
  const fields = object as Fields;
  const row: RowValue[] = new Array(entity.rowLength);
  for (const property of entity.properties) {
    if (property.kind === "relation") continue;
    const value = fields[property.field];
    if (value === undefined || value === null) continue;
    if (property.kind === "date") {
      if (!(value instanceof Date)) {
        throw new EntityValueError(entity.name, property.name, "expected a date-time");
      }
      row[property.slot] = value.getTime();
    } else if (property.kind === "strings") {
      row[property.slot] = Array.isArray(value) ? Object.freeze([...value]) : (value as RowValue);
    } else {
      row[property.slot] = value as RowValue;
    }
  }
  return row;
}

/** A new entity holding the row's values; relations are attached by the caller. */
export function entityFromRow(
  entity: CompiledEntity,
  row: readonly RowValue[],
): Record<string, unknown> {
  const object = entity.create();
  for (const property of entity.properties) {
    if (property.kind === "relation") continue;
    const value = row[property.slot];
    if (value === undefined) continue;
    if (property.kind === "date") object[property.field] = new Date(value as number);
    else if (property.kind === "strings")
      object[property.field] = [...(value as readonly string[])];
    else object[property.field] = value;
  }
  return object;
}
