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
