/** What one committed write transaction did to one object store. */
export interface CommittedChange {
  readonly storeName: string;
  /** The store's version before and after the commit. */
  readonly before: number;
  readonly after: number;
  /** Keys written or removed (object ids; owner ids for relation links). */
  readonly keys: readonly number[];
}
