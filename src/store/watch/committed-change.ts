import type { ReadRow } from "../codec/row";

/** What a write transaction of this page committed, as watched queries need it to follow along. */
export interface LocalCommit {
  /** The commit's position in the change log. */
  readonly seq: number;
  /** Per object store: the rows written, by id. */
  readonly written: ReadonlyMap<string, ReadonlyMap<number, ReadRow>>;
  /** Per object store: the ids removed. */
  readonly removed: ReadonlyMap<string, readonly number[]>;
  /** Per object store: the ids this commit gave out (objects nothing else can point to yet). */
  readonly created: ReadonlyMap<string, ReadonlySet<number>>;
}
