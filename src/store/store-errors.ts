// The errors the store raises on its own account, each naming what went wrong
// so that bad data never passes as a wrong value.

/** Stored data that cannot be read: names the entity and the object's id. */
export class StoredObjectError extends Error {
  constructor(
    readonly entity: string,
    readonly objectId: number,
    reason: string,
  ) {
    super(`${entity} ${objectId}: ${reason}`);
    this.name = "StoredObjectError";
  }
}

/** The database's stored model disagrees with the code's model. */
export class StoreModelMismatchError extends Error {
  constructor(
    readonly databaseName: string,
    readonly mismatches: readonly string[],
  ) {
    super(
      `The store "${databaseName}" was written with a different model: ${mismatches.join("; ")}`,
    );
    this.name = "StoreModelMismatchError";
  }
}

/** A value an entity holds cannot be written as its property's type. */
export class EntityValueError extends Error {
  constructor(entity: string, property: string, reason: string) {
    super(`${entity}.${property}: ${reason}`);
    this.name = "EntityValueError";
  }
}

/** The store was closed (or replaced by a newer version elsewhere). */
export class StoreClosedError extends Error {
  constructor(databaseName: string, why: string) {
    super(`The store "${databaseName}" is closed: ${why}`);
    this.name = "StoreClosedError";
  }
}
