/*
 * Checks how entries of the change record are marked as seen, and how reading copes with entries
 * that cannot be used. Entries are made by comparing an empty catalogue with one holding a single
 * offer, put into a test store over fake-indexeddb, and read back through the functions under
 * test. Two failures are set up: details that the entry reader rejects, and stored bytes that do
 * not decode. After each test the stores are closed, the console spies restored and the memory of
 * past warnings cleared.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { compareCatalogues } from "../data/changes/catalogue-diff";
import { changeEntityOf, nothingChangedEntity } from "../data/changes/change-record";
import { anOffer } from "../data/models/model-fixtures";
import { CHANGES_STORE, DIRECTORY_STORE, OBJECTS_STORE } from "../store/model/compiled-model";
import { groupKeyOf } from "../store/persistence/directory";
import { requestResult } from "../store/persistence/idb-request";
import type { GroupRecord, StoredObject } from "../store/persistence/stored-record";
import { groupRecordWith, storedObjectsOf } from "../store/test-store";
import {
  loadChangeEntities,
  markChangesSeen,
  readEntries,
  resetChangeWarningsForTesting,
} from "./change-entries";
import type { ObjectBox } from "./objectbox";
import { closeTestObjectBoxes, openTestObjectBox } from "./test-objectbox";

afterEach(() => {
  closeTestObjectBoxes();
  vi.restoreAllMocks();
  // Warned entries are remembered for the whole module, so without this a later test storing the
  // same id and details would see no warning.
  resetChangeWarningsForTesting();
});

/**
 * Comparing an empty catalogue with one offer gives a single "added" change.
 */
function added(uid: string) {
  const [change] = compareCatalogues(new Map(), new Map([[uid, anOffer({ uid })]]));
  return changeEntityOf(change, "offer", Date.now());
}

/**
 * An entry without a uid is keyed by its id, such as "#3", so that it still shows up under a key
 * of its own.
 */
async function seenByUid(objectbox: ObjectBox): Promise<Record<string, boolean>> {
  const entities = await objectbox.catalogueChangeEntityBox.getAll();
  return Object.fromEntries(entities.map((e) => [e.uid || `#${e.id}`, e.seen]));
}

describe("marking the change record as seen", () => {
  it("by uid marks only that record's entries; without a uid, all", async () => {
    const objectbox = await openTestObjectBox();
    await objectbox.catalogueChangeEntityBox.putMany([added("a"), added("b")]);
    await markChangesSeen(objectbox, "a");
    expect(await seenByUid(objectbox)).toEqual({ a: true, b: false });
    await markChangesSeen(objectbox);
    expect(await seenByUid(objectbox)).toEqual({ a: true, b: true });
  });
});

describe("an entry that cannot be read", () => {
  it("bad details are skipped with one warning; the others read", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const objectbox = await openTestObjectBox();
    const bad = added("bad");
    bad.details = '{"format":0}';
    await objectbox.catalogueChangeEntityBox.putMany([added("a"), bad, nothingChangedEntity(5)]);
    const entities = await loadChangeEntities(objectbox.catalogueChangeEntityBox);
    expect(readEntries(entities).map((r) => r.entry.change)).toEqual(["added", "none"]);
    // The second reading meets the same id and details, already remembered, so the count below
    // stays at one.
    readEntries(entities);
    expect(warn).toHaveBeenCalledTimes(1);
    // Marking everything as seen leaves the unreadable entry alone.
    await markChangesSeen(objectbox);
    expect(await seenByUid(objectbox)).toEqual({ a: true, bad: false, "#3": false });
  });

  it("an entry whose bytes are damaged is left out of the reading, with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const indexedDB = new IDBFactory();
    const first = await openTestObjectBox(indexedDB);
    const [, damagedId] = await first.catalogueChangeEntityBox.putMany([added("a"), added("b")]);
    first.store.close();
    const db = await requestResult(indexedDB.open("objectbox"));
    const transaction = db.transaction(
      [OBJECTS_STORE, DIRECTORY_STORE, CHANGES_STORE],
      "readwrite",
    );
    const objects = transaction.objectStore(OBJECTS_STORE);
    // Objects are stored in groups, so the whole group is written back with only the bytes of the
    // damaged object replaced; 8 is the entity id of CatalogueChangeEntity in the model.
    const key = await groupKeyOf(transaction, 8, damagedId);
    const group = (await requestResult(objects.get(key as IDBValidKey))) as GroupRecord;
    const damaged = storedObjectsOf(group).map((object) =>
      object[1] === damagedId
        ? [...object.slice(0, 2), new Uint8Array([1, 2, 3]), ...object.slice(3)]
        : object,
    ) as StoredObject[];
    objects.put(groupRecordWith(group.key, damaged));
    // The write has to be committed before the store is opened again, or the reading could still
    // meet the undamaged bytes.
    await new Promise((done) => {
      transaction.oncomplete = done;
    });
    db.close();
    const objectbox = await openTestObjectBox(indexedDB);
    const entities = await loadChangeEntities(objectbox.catalogueChangeEntityBox);
    expect(entities.map((e) => e.uid)).toEqual(["a"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
