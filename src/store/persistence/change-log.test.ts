import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import type { BaseEntity } from "../../data/entities/base-entity";
import { aBaseEntity } from "../../data/entities/entity-fixtures";
import { CHANGES_STORE, DIRECTORY_STORE } from "../model/compiled-model";
import { aTestDatabase, closeTestStores, engineOf, openTestStore } from "../test-store";
import { logChange } from "./change-log";
import { editDirectory, FOLDED_KEY } from "./directory";
import { requestResult, runInTransaction } from "./idb-request";

afterEach(closeTestStores);

describe("the change log", () => {
  it("is pruned, and a page that fell behind the pruned entries reads afresh", async () => {
    const database = aTestDatabase();
    // No notices between the pages: only the log tells a what b changed.
    const a = await openTestStore(database, { crossTab: false });
    const b = await openTestStore(database, { crossTab: false });
    const id = await a.box("BaseEntity").put(aBaseEntity({ name: "before" }));
    expect((await a.box("BaseEntity").get(id))?.name).toBe("before");
    const seenByA = engineOf(a).cache.seq as number;

    const edited = (await b.box("BaseEntity").get(id)) as BaseEntity;
    edited.name = "after";
    await b.box("BaseEntity").put(edited);
    // Many later commits, enough for the entry naming the edit to be pruned.
    const db = await requestResult(database.indexedDB.open(database.name));
    try {
      const scope = [CHANGES_STORE, DIRECTORY_STORE];
      await runInTransaction(db.transaction(scope, "readwrite"), async (transaction) => {
        // As commits of a page would log them once the directory's records
        // hold the whole log: each names a changed object and moves none.
        let latest = await editDirectory(transaction, [], () => {});
        for (let i = 0; i < 2100; i++) {
          const entry = { stores: { ValueEntity: [i + 1] }, f: 1 as const };
          latest = await logChange(transaction, entry, latest, latest + 1);
        }
        transaction.objectStore(DIRECTORY_STORE).put({ k: FOLDED_KEY, f: latest });
      });
      const log = db.transaction(CHANGES_STORE, "readonly").objectStore(CHANGES_STORE);
      const seqs = (await requestResult(log.getAllKeys())) as number[];
      expect(seqs.length).toBeLessThan(2100);
      expect(seqs.length).toBeGreaterThanOrEqual(2000);
      expect(seqs[0]).toBeGreaterThan(seenByA + 1);
    } finally {
      db.close();
    }

    // a's cache still holds "before", valid where a last read.
    const cache = engineOf(a).cache;
    expect(cache.get("BaseEntity", seenByA, id)).toBeDefined();
    expect((await a.box("BaseEntity").get(id))?.name).toBe("after");
    expect(cache.seq).toBeGreaterThan(seenByA + 2000);
  });
});
