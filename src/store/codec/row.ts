/**
 * The values of one object as the engine keeps them between the entity and
 * its bytes, indexed by table slot (property id - 1): Bool as boolean; Long,
 * Double, Date (milliseconds) and Relation (target id, 0 for none) as number;
 * String as string; StringVector as a frozen list. An absent value is
 * undefined. After the property slots come the target ids (ascending) of each
 * to-many relation, which the store keeps beside the bytes.
 */
export type RowValue =
  boolean | number | string | readonly string[] | readonly number[] | undefined;

export type Row = readonly RowValue[];

/**
 * A row as reads meet it: the values a commit wrote (a `Row`), or an object
 * read from the store whose values are decoded when asked for. Either way
 * `at(slot)` gives the slot's value as a `Row` holds it.
 */
export interface ReadRow {
  at(slot: number): RowValue;
}
