// Queries on a number field, as the download asks for the documents written
// after a sequence: where(field > n), ordered by the field and then by id, in
// pages that start after the last document of the page before. Answered as
// Firestore answers them: documents without the field, or with a value that
// is not a number, never match; reads are billed per document returned, one
// for a page that returns none.

import {
  collection,
  doc,
  type Firestore,
  getDocs,
  limit,
  orderBy,
  type QueryConstraint,
  query,
  startAfter,
  startAt,
  where,
  writeBatch,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectSdk, nameOf, startTestServer, type TestServer, testArea } from "./test-support";

const changes = `${testArea}/sequenced`;
// id → changeSequence (undefined: the field is missing).
const documents: Record<string, unknown> = {
  a: 3,
  b: 1,
  c: 2,
  d: 2,
  e: "2",
  f: undefined,
  g: 2.5,
  h: 5,
};

let server: TestServer;
let db: Firestore;
let stop: () => Promise<void>;

beforeAll(async () => {
  server = await startTestServer();
  ({ db, stop } = connectSdk(server.server.port));
  const batch = writeBatch(db);
  for (const [id, sequence] of Object.entries(documents)) {
    batch.set(
      doc(db, changes, id),
      sequence === undefined ? { name: id } : { name: id, changeSequence: sequence },
    );
  }
  await batch.commit();
});

afterAll(async () => {
  await stop();
  await server.stop();
});

const changed = (after: number, ...more: QueryConstraint[]) =>
  query(
    collection(db, changes),
    where("changeSequence", ">", after),
    orderBy("changeSequence"),
    ...more,
  );

async function ids(...constraints: QueryConstraint[]): Promise<{ ids: string[]; reads: number }> {
  server.server.resetReads();
  const snapshot = await getDocs(query(collection(db, changes), ...constraints));
  return { ids: snapshot.docs.map((d) => d.id), reads: server.server.reads().reads };
}

describe("a query of the documents written after a sequence", () => {
  it.each<{ name: string; constraints: () => QueryConstraint[]; ids: string[]; reads: number }>([
    {
      name: "above 1: numbers only, by value then id, a missing field and a text left out",
      constraints: () => [where("changeSequence", ">", 1), orderBy("changeSequence")],
      ids: ["c", "d", "g", "a", "h"],
      reads: 5,
    },
    {
      name: "above 1 without orderBy: ordered by the field all the same",
      constraints: () => [where("changeSequence", ">", 1)],
      ids: ["c", "d", "g", "a", "h"],
      reads: 5,
    },
    {
      name: "at or above 3",
      constraints: () => [where("changeSequence", ">=", 3)],
      ids: ["a", "h"],
      reads: 2,
    },
    {
      name: "below 2.5",
      constraints: () => [where("changeSequence", "<", 2.5)],
      ids: ["b", "c", "d"],
      reads: 3,
    },
    {
      name: "equal to 2 (an integer equals the real 2.0, never the text '2')",
      constraints: () => [where("changeSequence", "==", 2)],
      ids: ["c", "d"],
      reads: 2,
    },
    {
      name: "above the highest: none, one read billed",
      constraints: () => [where("changeSequence", ">", 5), orderBy("changeSequence")],
      ids: [],
      reads: 1,
    },
    {
      name: "a first page of two",
      constraints: () => [where("changeSequence", ">", 1), orderBy("changeSequence"), limit(2)],
      ids: ["c", "d"],
      reads: 2,
    },
    {
      name: "a page starting at a value (startAt)",
      constraints: () => [orderBy("changeSequence"), where("changeSequence", ">", 0), startAt(3)],
      ids: ["a", "h"],
      reads: 2,
    },
    {
      name: "a page starting after a value (startAfter), ties of the value skipped",
      constraints: () => [
        where("changeSequence", ">", 0),
        orderBy("changeSequence"),
        startAfter(2),
      ],
      ids: ["g", "a", "h"],
      reads: 3,
    },
  ])("$name", async ({ constraints, ids: expected, reads }) => {
    expect(await ids(...constraints())).toEqual({ ids: expected, reads });
  });

  it.each([1, 2, 3, 5])(
    "in pages of %i, each after the last document of the page before, gives every match once",
    async (size) => {
      const seen: string[] = [];
      server.server.resetReads();
      let page = await getDocs(changed(1, limit(size)));
      let pages = 1;
      seen.push(...page.docs.map((d) => d.id));
      while (page.size === size) {
        page = await getDocs(changed(1, limit(size), startAfter(page.docs[page.docs.length - 1])));
        pages += 1;
        seen.push(...page.docs.map((d) => d.id));
      }
      expect(seen).toEqual(["c", "d", "g", "a", "h"]);
      // Every document once, and one read for a last page that comes back empty.
      expect(server.server.reads().reads).toBe(5 + (5 % size === 0 ? 1 : 0));
      expect(pages).toBe(Math.floor(5 / size) + 1);
    },
  );

  it("a page boundary between two documents of one value continues with the second", async () => {
    const [first] = (await getDocs(changed(1, limit(1)))).docs;
    expect(first.id).toBe("c");
    const next = await getDocs(changed(1, limit(1), startAfter(first)));
    expect(next.docs.map((d) => d.id)).toEqual(["d"]);
  });

  it("refuses a cursor on a document of another collection", async () => {
    const answer = await server.post(`/${changes.split("/").slice(0, -1).join("/")}:runQuery`, {
      structuredQuery: {
        from: [{ collectionId: "sequenced" }],
        where: {
          fieldFilter: {
            field: { fieldPath: "changeSequence" },
            op: "GREATER_THAN",
            value: { integerValue: "1" },
          },
        },
        orderBy: [{ field: { fieldPath: "changeSequence" } }, { field: { fieldPath: "__name__" } }],
        startAt: {
          values: [{ integerValue: "2" }, { referenceValue: nameOf(`${testArea}/other/c`) }],
          before: false,
        },
      },
    });
    expect(answer.status).toBe(400);
  });
});
