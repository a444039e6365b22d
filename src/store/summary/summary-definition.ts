// A summary keeps, beside the objects of one entity, one short row per object
// (a few of its figures as a text), in a handful of records that a page reads
// in one request and takes apart without making entities. Every commit that
// changes the entity's objects changes their rows in the same transaction,
// so the rows never disagree with the objects; a summary that no longer
// follows the log is built again from the objects.

export interface SummaryDefinition<T = never> {
  /** Names the summary in the database: letters, digits and "-" only. */
  readonly name: string;
  /** The rows' format: a summary kept under another version is built again. */
  readonly version: number;
  /** The entity whose objects are summarized. */
  readonly entity: string;
  /**
   * The row of one object as it is put or read, its relations' targets
   * readable. An object whose graph makes no row (this throws) has none:
   * it is left out of the summary.
   */
  row(object: T): string;
}

/** One object's row, with its local id. */
export interface SummaryEntry {
  readonly id: number;
  readonly row: string;
}
