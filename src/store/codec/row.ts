/**
 * The values of one object, indexed by table slot (property id - 1), as the
 * engine keeps them between the entity and its bytes: Bool as boolean; Long,
 * Double, Date (milliseconds) and Relation (target id, 0 for none) as number;
 * String as string; StringVector as a frozen list. An absent value is undefined.
 */
export type RowValue = boolean | number | string | readonly string[] | undefined;

export type Row = readonly RowValue[];
