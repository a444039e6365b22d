/*
 * Checks how a store meets a database that does not fit what the code expects. One half writes
 * objects through a store, closes it, alters the records through plain IndexedDB and reads them
 * through a second store, which must fail with a `StoredObjectError` naming the entity and id. The
 * other half opens one database with two differing models, and expects either a refusal that names
 * the mismatch or, where the new model only adds under fresh ids, a normal opening. In both halves
 * the first store has to be closed before the second step, so that the outcome comes from the
 * database alone.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { getObjectBoxModel } from "../../catalogue-store/objectbox-model";
import { CatalogueChangeEntity } from "../../data/entities/catalogue-change-entity";
import { aBaseEntity, anOfferEntity } from "../../data/entities/entity-fixtures";
import { CHANGES_STORE, DIRECTORY_STORE, OBJECTS_STORE } from "../model/compiled-model";
import type { ModelDefinition, PropertyDefinition } from "../model/model-definition";
import { PropertyType } from "../model/model-definition";
import type { AnyStoreModel } from "../model/store-model";
import { Store } from "../store";
import { StoredObjectError, StoreModelMismatchError } from "../store-errors";
import {
  aTestDatabase,
  closeTestStores,
  groupRecordWith,
  openTestStore,
  storedObjectsOf,
  type TestDatabase,
} from "../test-store";
import { editDirectory, groupKeyOf } from "./directory";
import { requestResult } from "./idb-request";
import type { GroupRecord } from "./stored-record";

// Many tests leave their last store open, above all when a read is meant to fail; this closes
// those stores between tests.
afterEach(closeTestStores);

/** One stored object as a test damages it: its id, its bytes and its links. */
interface StoredView {
  /**
   * May differ from the id inside `bytes`; the object is then stored and listed under this one.
   */
  id: number;
  bytes: Uint8Array;
  /**
   * Left as `unknown` so that a test can put in values the codec would not write, such as
   * fractions.
   */
  links: unknown;
}

/** Rewrites one object inside its group record, as damage on disk would. */
async function rewriteRecord(
  database: TestDatabase,
  entityName: string,
  id: number,
  change: (object: StoredView) => unknown,
): Promise<void> {
  const entityId = getObjectBoxModel().definition.entities.find(
    (entity) => entity.name === entityName,
  )?.id as number;
  // Opened without a version number, the database comes up at the version it has, so no upgrade
  // runs. The store must have created it already.
  const db = await requestResult(database.indexedDB.open(database.name));
  try {
    // One transaction spans the objects and the directory, so both change together. It commits by
    // itself once no request is pending, so nothing but its own requests may be awaited until the
    // last write is issued.
    const transaction = db.transaction(
      [OBJECTS_STORE, DIRECTORY_STORE, CHANGES_STORE],
      "readwrite",
    );
    const store = transaction.objectStore(OBJECTS_STORE);
    // Objects are not stored one by one: the directory gives the key of the group record that
    // holds this one.
    const key = await groupKeyOf(transaction, entityId, id);
    const record = (await requestResult(store.get(key as IDBValidKey))) as GroupRecord;
    const objects = storedObjectsOf(record);
    // Ids are counted per entity and a group mixes entities, so BaseEntity 1 and FAQEntity 1 can
    // sit side by side; both numbers have to match.
    const at = objects.findIndex((object) => object[0] === entityId && object[1] === id);
    const [, , bytes, links, keys] = objects[at];
    const damaged = change({ id, bytes, links }) as StoredView;
    // The index keys go back as they were, which confines the damage to the id, the bytes and the
    // links. The cast to 0, the form links take for an entity without to-many relations, only gets
    // the unknown value past the compiler.
    objects[at] = [entityId, damaged.id, damaged.bytes, damaged.links as 0, keys];
    store.put(groupRecordWith(record.key, objects));
    // The directory lists the group's objects as they now are.
    await editDirectory(
      transaction,
      [
        [entityId, id],
        [entityId, damaged.id],
      ],
      (directory) => {
        // Clearing comes before setting because the two ids are usually the same: the other order
        // would drop the object from the directory. With id 1 changed to 11, entry 1 goes and
        // entry 11 points to the same group.
        directory.block(entityId, id)?.clear(id);
        directory.block(entityId, damaged.id)?.set(damaged.id, record.key);
      },
    );
    // The writes count only once the transaction completes, and the caller opens a new store right
    // after this returns.
    await new Promise((resolve) => {
      transaction.oncomplete = resolve;
    });
  } finally {
    db.close();
  }
}

function withBytes(
  record: StoredView,
  edit: (bytes: Uint8Array, view: DataView) => void,
): StoredView {
  // The copy keeps the original bytes untouched and starts at offset 0 of a buffer of its own, so
  // offsets in the `DataView` equal indexes in `bytes`.
  const bytes = record.bytes.slice();
  edit(bytes, new DataView(bytes.buffer));
  return { ...record, bytes };
}

/**
 * Position of the first match of the text's UTF-8 bytes, or -1 if there is none; the fixture must
 * therefore contain the text a case looks for.
 */
function indexOfText(bytes: Uint8Array, text: string): number {
  return Buffer.from(bytes).indexOf(Buffer.from(text));
}

describe("an object whose bytes are not a valid table", () => {
  it.each<{ damage: string; change: (record: StoredView) => unknown; says: RegExp }>([
    {
      damage: "too few bytes",
      // Three bytes cannot hold even the four-byte root offset at the start.
      change: (r) => ({ ...r, bytes: new Uint8Array([1, 2, 3]) }),
      says: /too few/,
    },
    {
      damage: "a root offset past the end",
      change: (r) => withBytes(r, (_, view) => view.setUint32(0, 0xfff0, true)),
      says: /root offset/,
    },
    {
      damage: "a vtable offset past the end",
      // A table begins with a signed distance that is subtracted from its own position to find its
      // vtable. A negative one points forwards: for a table at 16, 16 + 0x7000 gives 28688, far
      // beyond the object's bytes.
      change: (r) =>
        withBytes(r, (_, view) => view.setInt32(view.getUint32(0, true), -0x7000, true)),
      says: /vtable/,
    },
    {
      damage: "a text longer than the bytes",
      // A text's length stands in the four bytes just before its first character, hence the - 4;
      // the text now claims 65535 bytes.
      change: (r) =>
        withBytes(r, (bytes, view) => view.setUint32(indexOfText(bytes, "jazz") - 4, 0xffff, true)),
      says: /runs past the end/,
    },
    {
      damage: "a text that is not UTF-8",
      change: (r) =>
        withBytes(r, (bytes) => {
          // 0xff occurs nowhere in valid UTF-8. Overwriting one byte leaves the length right, so
          // only the decoding can fail.
          bytes[indexOfText(bytes, "jazz")] = 0xff;
        }),
      says: /not valid UTF-8/,
    },
    {
      damage: "no bytes at all",
      // An empty array has a message of its own, apart from the one for too few bytes.
      change: (r) => ({ ...r, bytes: new Uint8Array(0) }),
      says: /holds no bytes/,
    },
    {
      damage: "FAQ links that are not ids",
      // The outer list has one entry per to-many relation, the inner one that relation's target
      // ids.
      change: (r) => ({ ...r, links: [[0.5]] }),
      says: /the links of faqs are not a list of ids/,
    },
    {
      damage: "another object's id inside",
      // Only the id outside the bytes moves, say from 1 to 11; the bytes still carry 1, and the
      // read has to notice the disagreement.
      change: (r) => ({ ...r, id: r.id + 10 }),
      says: /carries the id/,
    },
  ])("$damage: reading fails naming the entity and id", async ({ change, says }) => {
    const database = aTestDatabase();
    const first = await openTestStore(database);
    const id = await first.box("BaseEntity").put(aBaseEntity());
    first.close();
    await rewriteRecord(database, "BaseEntity", id, change);
    const store = await openTestStore(database);
    // A single read, whose one rejection all the checks below share.
    const read = store.box("BaseEntity").getAll();
    await expect(read).rejects.toBeInstanceOf(StoredObjectError);
    await expect(read).rejects.toThrow(says);
    const error = (await read.catch((caught: unknown) => caught)) as StoredObjectError;
    // Any number is accepted as the id, because one case stores the object under a different id
    // than `put` returned.
    expect(error.message).toMatch(/^BaseEntity \d+: /);
  });

  // The offer's own record stays intact, yet the error must name the BaseEntity, the object that
  // is really damaged.
  it("a damaged common-field entity fails the offer query that reaches it", async () => {
    const database = aTestDatabase();
    const first = await openTestStore(database);
    const offers = first.box("BundleOfferEntity");
    const offer = anOfferEntity();
    await offers.put(offer);
    const baseId = offer.baseEntity.targetId;
    first.close();
    await rewriteRecord(database, "BaseEntity", baseId, (r) => ({
      ...r,
      bytes: new Uint8Array(4),
    }));
    const store = await openTestStore(database);
    await expect(store.box("BundleOfferEntity").getAll()).rejects.toThrow(`BaseEntity ${baseId}: `);
  });
});

/**
 * The edit gets the very definition `getObjectBoxModel` returned, so it must build new objects
 * instead of writing into it. The bindings are passed on unchanged.
 */
function changed(edit: (definition: ModelDefinition) => ModelDefinition): AnyStoreModel {
  const model = getObjectBoxModel() as unknown as AnyStoreModel;
  return { ...model, definition: edit(model.definition) };
}

/**
 * Makes an edit for `changed`. A name that matches nothing yields an equal definition, so a
 * misspelt one shows up as a missing refusal.
 */
function editProperty(
  entityName: string,
  propertyName: string,
  edit: (property: PropertyDefinition) => PropertyDefinition,
): (definition: ModelDefinition) => ModelDefinition {
  return (definition) => ({
    ...definition,
    entities: definition.entities.map((entity) =>
      entity.name !== entityName
        ? entity
        : {
            ...entity,
            properties: entity.properties.map((property) =>
              property.name === propertyName ? edit(property) : property,
            ),
          },
    ),
  });
}

/** The catalogue's model as it was before the change record was added. */
const beforeChangeRecord = changed((d) => ({
  ...d,
  entities: d.entities.filter((e) => e.id < 8),
  lastEntityId: { id: 7, uid: 6587156212759672388n },
}));

// `rewriteRecord` rebuilds sound tables around one bad object; here the tables shared by the whole
// group are spoilt instead.
describe("a group record whose tables are damaged", () => {
  /** Changes the stored record of the group holding the BaseEntity `id`. */
  async function damageGroup(
    database: TestDatabase,
    id: number,
    change: (record: GroupRecord) => unknown,
  ): Promise<void> {
    const db = await requestResult(database.indexedDB.open(database.name));
    try {
      const scope = [OBJECTS_STORE, DIRECTORY_STORE, CHANGES_STORE];
      const transaction = db.transaction(scope, "readwrite");
      const store = transaction.objectStore(OBJECTS_STORE);
      const key = await groupKeyOf(transaction, 1, id);
      const record = (await requestResult(store.get(key as IDBValidKey))) as GroupRecord;
      // The directory needs no edit, since no case touches the record's key or moves an object to
      // another group.
      store.put(change(record));
      await new Promise((resolve) => {
        transaction.oncomplete = resolve;
      });
    } finally {
      db.close();
    }
  }

  it.each<{ damage: string; change: (record: GroupRecord) => unknown; says: RegExp }>([
    {
      damage: "a table ending past the buffer",
      change: (record) => {
        const o = record.o.slice();
        o[2] = record.b.byteLength + 8;
        return { ...record, o };
      },
      says: /its group's table of objects is damaged/,
    },
    {
      damage: "an id that is not a whole number",
      change: (record) => {
        const o = record.o.slice();
        // An id of 1 becomes 1.5.
        o[1] += 0.5;
        return { ...record, o };
      },
      says: /its group's table of objects is damaged/,
    },
    {
      damage: "no buffer",
      change: (record) => ({ ...record, b: "tables" }),
      says: /its group's table of objects is damaged/,
    },
    {
      damage: "a link count past the link table",
      change: (record) => {
        const l = record.l.slice();
        // The count exceeds the length of the entire table: with 3 numbers in it, the count says
        // 7.
        l[1] = l.length + 4;
        return { ...record, l };
      },
      says: /the links of faqs are not a list of ids/,
    },
  ])("$damage: reading its object fails naming the entity and id", async ({ change, says }) => {
    const database = aTestDatabase();
    const first = await openTestStore(database);
    // The FAQ gives the group a link for the link count case to damage.
    const id = await first.box("BaseEntity").put(aBaseEntity({ faqs: [["q", "a"]] }));
    first.close();
    await damageGroup(database, id, change);
    const store = await openTestStore(database);
    const read = store.box("BaseEntity").get(id);
    await expect(read).rejects.toBeInstanceOf(StoredObjectError);
    await expect(read).rejects.toThrow(says);
    // The id in the message is the one asked for, even where the table itself now holds a
    // fraction.
    await expect(read).rejects.toThrow(new RegExp(`^BaseEntity ${id}: `));
  });
});

describe("a database written before an entity was added", () => {
  // The older model ends at entity id 7, so 8 counts as never given out and the current model may
  // add it.
  it("opens with its objects, takes the new entity, and keeps the new model from then on", async () => {
    const database = aTestDatabase();
    const options = { ...database, requestPersistence: false, crossTab: false };
    const old = await Store.open(beforeChangeRecord, options);
    await old.box("BaseEntity").put(aBaseEntity({ name: "kept" }));
    old.close();
    const upgraded = await openTestStore(database);
    const change = new CatalogueChangeEntity();
    change.uid = "u";
    const id = await upgraded.box("CatalogueChangeEntity").put(change);
    expect((await upgraded.box("BaseEntity").getAll()).map((base) => base.name)).toEqual(["kept"]);
    upgraded.close();
    // The database now holds the change record's entity: the older model is refused.
    await expect(Store.open(beforeChangeRecord, options)).rejects.toThrow(
      'entity 8 "CatalogueChangeEntity" is only in the store',
    );
    // The refused opening must leave the database usable for the current model.
    const again = await openTestStore(database);
    expect((await again.box("CatalogueChangeEntity").get(id))?.uid).toBe("u");
  });

  it("a damaged change record entry fails its read naming the entity and id", async () => {
    const database = aTestDatabase();
    const first = await openTestStore(database);
    const id = await first.box("CatalogueChangeEntity").put(new CatalogueChangeEntity());
    first.close();
    await rewriteRecord(database, "CatalogueChangeEntity", id, (r) => ({
      ...r,
      bytes: new Uint8Array([1, 2, 3]),
    }));
    const store = await openTestStore(database);
    const read = store.box("CatalogueChangeEntity").get(id);
    await expect(read).rejects.toBeInstanceOf(StoredObjectError);
    await expect(read).rejects.toThrow(`CatalogueChangeEntity ${id}: `);
  });
});

describe("a database written with a different model", () => {
  it.each<{ change: string; model: AnyStoreModel; says: string }>([
    {
      change: "an entity's uid",
      model: changed((d) => ({
        ...d,
        entities: d.entities.map((e) => (e.name === "FAQEntity" ? { ...e, uid: 1n } : e)),
      })),
      says: 'entity 3 "FAQEntity" has uid 6193446016723653507 in the store, 1 in the code',
    },
    {
      change: "a property's type",
      model: changed(
        editProperty("BaseEntity", "validity", (p) => ({ ...p, type: PropertyType.Double })),
      ),
      says: 'property 12 of BaseEntity "validity" has type 6 in the store, 8 in the code',
    },
    {
      change: "a property's uid",
      model: changed(editProperty("ValueEntity", "text", (p) => ({ ...p, uid: 42n }))),
      says: "property 3 of ValueEntity has uid",
    },
    {
      change: "the relation's uid",
      model: changed((d) => ({
        ...d,
        entities: d.entities.map((e) =>
          e.name === "BaseEntity"
            ? { ...e, relations: e.relations.map((r) => ({ ...r, uid: 5n })) }
            : e,
        ),
      })),
      says: "relation 1 of BaseEntity has uid 7852127673656429696 in the store, 5 in the code",
    },
  ])("a changed $change is refused, naming the mismatch", async ({ model, says }) => {
    const database = aTestDatabase();
    // Opening alone records the model in the database; no object is needed for the comparison.
    (await openTestStore(database)).close();
    const opening = Store.open(model, { ...database, requestPersistence: false, crossTab: false });
    await expect(opening).rejects.toBeInstanceOf(StoreModelMismatchError);
    await expect(opening).rejects.toThrow(says);
  });

  // The reverse direction: the database is created with the smaller model. The filters drop an
  // entity or property but leave the last ids as they were, so FAQEntity's property 3 is missing
  // while its last property id still covers 3. Adding it then looks like reusing an id, unlike the
  // upgrade above, where the last entity id was lowered too.
  it.each<{ change: string; stored: AnyStoreModel; says: string }>([
    {
      change: "an entity added under an id the stored model had already given out",
      stored: changed((d) => ({
        ...d,
        entities: d.entities.filter((e) => e.id < 8),
      })),
      says: 'entity 8 "CatalogueChangeEntity" is only in the code',
    },
    {
      change: "a property added under an id at or below the entity's last property id",
      stored: changed((d) => ({
        ...d,
        entities: d.entities.map((e) =>
          e.name === "FAQEntity"
            ? { ...e, properties: e.properties.filter((p) => p.name !== "answer") }
            : e,
        ),
      })),
      says: 'property of FAQEntity: 3 "answer" is only in the code',
    },
  ])("$change is refused", async ({ stored, says }) => {
    const database = aTestDatabase();
    const options = { ...database, requestPersistence: false, crossTab: false };
    (await Store.open(stored, options)).close();
    await expect(openTestStore(database)).rejects.toThrow(says);
  });

  // The counterpart to the refusals: with nothing changed, the comparison must let the database
  // open and its objects be read.
  it("the same model opens the same database again", async () => {
    const database = aTestDatabase();
    const first = await openTestStore(database);
    await first.box("BaseEntity").put(aBaseEntity({ name: "kept" }));
    first.close();
    const again = await openTestStore(database);
    expect((await again.box("BaseEntity").getAll()).map((base) => base.name)).toEqual(["kept"]);
  });
});
