// The unchanged Firebase Lite SDK against the server: what it writes comes
// back with the same values, and the kinds on the wire are kept.

import {
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectSdk, nameOf, startTestServer, type TestServer, testArea } from "./test-support";

/** A path below the test catalogue, which the tests' administrator may read. */
const at = (path: string) => `${testArea}/${path}`;

/**
 * One server and one SDK connection serve the whole file, so documents written by one test stay
 * for the next. Most tests avoid clashes by using a collection name of their own.
 */
let server: TestServer;
let db: Firestore;
let stopSdk: () => Promise<void>;

beforeAll(async () => {
  server = await startTestServer();
  // The server must be running first, because the SDK connects to the port it was given.
  ({ db, stop: stopSdk } = connectSdk(server.server.port));
});

afterAll(async () => {
  // The client is stopped while its server is still up, the reverse of the order in which they
  // started.
  await stopSdk();
  await server.stop();
});

/**
 * `value` is what the SDK writes and must read back; `wire` is the typed JSON that a plain GET
 * must show for it.
 */
interface KindRow {
  name: string;
  value: unknown;
  wire: unknown;
}

/**
 * Covers whole and fractional numbers, null, and empty and nested containers. The large negative
 * integer lies far outside the 32-bit range, so a narrower integer conversion would show up here.
 */
const kinds: KindRow[] = [
  { name: "text", value: "Chatter Daily", wire: { stringValue: "Chatter Daily" } },
  { name: "integer", value: 999999999, wire: { integerValue: "999999999" } },
  { name: "negative integer", value: -62169967800000, wire: { integerValue: "-62169967800000" } },
  { name: "real", value: 17.93, wire: { doubleValue: 17.93 } },
  { name: "null", value: null, wire: { nullValue: "NULL_VALUE" } },
  { name: "boolean", value: false, wire: { booleanValue: false } },
  {
    name: "array of texts and maps",
    value: ["a", { question: "Q", answer: "A" }],
    wire: {
      arrayValue: {
        values: [
          { stringValue: "a" },
          {
            mapValue: { fields: { question: { stringValue: "Q" }, answer: { stringValue: "A" } } },
          },
        ],
      },
    },
  },
  {
    name: "nested map",
    value: { value: 300, text: null, time: { from: -1, to: -2 } },
    wire: {
      mapValue: {
        fields: {
          value: { integerValue: "300" },
          text: { nullValue: "NULL_VALUE" },
          time: {
            mapValue: { fields: { from: { integerValue: "-1" }, to: { integerValue: "-2" } } },
          },
        },
      },
    },
  },
  { name: "empty map", value: {}, wire: { mapValue: { fields: {} } } },
  { name: "empty array", value: [], wire: { arrayValue: { values: [] } } },
];

describe("values written with setDoc", () => {
  it.each(kinds)(
    "$name reads back equal and travels as its kind",
    async ({ name, value, wire }) => {
      // Gives each row its own document, named after the row: "array of texts and maps" is written
      // to `kinds/array-of-texts-and-maps`.
      const path = at(`kinds/${name.replaceAll(" ", "-")}`);
      await setDoc(doc(db, path), { field: value });

      const snapshot = await getDoc(doc(db, path));
      expect(snapshot.exists()).toBe(true);
      expect(snapshot.data()).toEqual({ field: value });

      // The SDK turns integerValue and doubleValue alike into a JavaScript number, so reading back
      // through it cannot show a changed kind. The raw document can.
      const raw = await server.get(path);
      expect(raw.status).toBe(200);
      expect((raw.json as { fields: unknown }).fields).toEqual({ field: wire });
    },
  );

  it("timestamps read back to the microsecond", async () => {
    // The nanoseconds end in 000, so the value is a whole 123456 microseconds and nothing finer
    // has to survive the trip.
    const written = new Timestamp(1767225600, 123456000);
    await setDoc(doc(db, at("kinds/timestamp")), { at: written });
    const read = (await getDoc(doc(db, at("kinds/timestamp")))).get("at") as Timestamp;
    expect(read.isEqual(written)).toBe(true);
  });
});

describe("documents", () => {
  it("a missing document reads as not existing", async () => {
    const snapshot = await getDoc(doc(db, at("nowhere/nothing")));
    expect(snapshot.exists()).toBe(false);
  });

  it("an empty collection reads as no documents", async () => {
    // Nothing writes to this collection. The server answers such a query with a lone readTime
    // entry, which must not be counted as a document.
    expect((await getDocs(collection(db, at("empty")))).size).toBe(0);
  });

  it("setDoc replaces the whole document and keeps its createTime", async () => {
    await setDoc(doc(db, at("replace/one")), { a: 1, b: 2 });
    // The times are taken from the raw document, once before and once after the second write.
    const first = (await server.get(at("replace/one"))).json as {
      createTime: string;
      updateTime: string;
    };
    await setDoc(doc(db, at("replace/one")), { c: 3 });
    const second = (await server.get(at("replace/one"))).json as {
      createTime: string;
      updateTime: string;
    };
    // Only `c` may remain: had the second write been merged into the first, `a` and `b` would
    // still be there.
    expect((await getDoc(doc(db, at("replace/one")))).data()).toEqual({ c: 3 });
    expect(second.createTime).toBe(first.createTime);
    // Comparing the times as text works because they share one fixed-width UTC form, with six
    // decimals, which the next assertion checks.
    expect(second.updateTime > first.updateTime).toBe(true);
    expect(second.updateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
  });

  it("deleteDoc removes a document, and deleting a missing one succeeds", async () => {
    await setDoc(doc(db, at("gone/one")), { a: 1 });
    await deleteDoc(doc(db, at("gone/one")));
    expect((await getDoc(doc(db, at("gone/one")))).exists()).toBe(false);
    // This id was never written, so it shows that a delete does not require the document to exist.
    await expect(deleteDoc(doc(db, at("gone/never")))).resolves.toBeUndefined();
  });

  it("a document written again after its delete gets a new createTime", async () => {
    await setDoc(doc(db, at("again/one")), { a: 1 });
    const first = (await server.get(at("again/one"))).json as { createTime: string };
    await deleteDoc(doc(db, at("again/one")));
    await setDoc(doc(db, at("again/one")), { a: 2 });
    const second = (await server.get(at("again/one"))).json as { createTime: string };
    // The opposite of replacing: a delete ends the document's life, so the next write counts as a
    // creation and not as an update.
    expect(second.createTime > first.createTime).toBe(true);
  });

  it("a write batch applies its sets and deletes together", async () => {
    // Written before the batch so that its delete has something to remove; if the delete were
    // lost, `old` would appear in the ids below.
    await setDoc(doc(db, at("batch/old")), { a: 1 });
    const batch = writeBatch(db);
    batch.set(doc(db, at("batch/x")), { n: 1 });
    batch.set(doc(db, at("batch/y")), { n: 2 });
    batch.delete(doc(db, at("batch/old")));
    await batch.commit();
    const ids = (await getDocs(collection(db, at("batch")))).docs.map((d) => d.id);
    expect(ids).toEqual(["x", "y"]);
  });
});

describe("collections", () => {
  it("list their documents ordered by id (UTF-8 byte order)", async () => {
    // Sorted by bytes, digits come before capitals, capitals before small letters, and "é" last,
    // as its first UTF-8 byte is above all of ASCII. A prefix precedes the longer id, so "a" comes
    // before "aa". A locale-aware sort would mix the cases.
    const ids = ["b", "é", "aa", "C", "a", "1", "B0"];
    const batch = writeBatch(db);
    for (const id of ids) batch.set(doc(db, at(`ordered/${id}`)), { id });
    await batch.commit();
    const read = (await getDocs(collection(db, at("ordered")))).docs.map((d) => d.id);
    expect(read).toEqual(["1", "B0", "C", "a", "aa", "b", "é"]);
  });

  it("below a document list only their own documents", async () => {
    const base = "app-versions/v4/variants/test/networks/jazz";
    // Written as the cloud's console writes, past the rule on the manifest's sequence.
    const console = connectSdk(server.server.port, "owner");
    // Three documents in three collections below the same base, so that each listing has
    // neighbours it could wrongly include.
    await setDoc(doc(console.db, `${base}/other-codes/code1`), { name: "Check Balance" });
    await setDoc(doc(console.db, `${base}/bundles-offers/types/sms/offer1`), {
      name: "Chatter Daily",
    });
    await setDoc(doc(console.db, `${base}/bundles-offers/types/call/offer2`), {
      name: "Talk Weekly",
    });
    await console.stop();

    // `types/call` is a sibling with the same shape; its offer must not appear here.
    const sms = await getDocs(collection(db, `${base}/bundles-offers/types/sms`));
    expect(sms.docs.map((d) => [d.id, d.get("name")])).toEqual([["offer1", "Chatter Daily"]]);
    const codes = await getDocs(collection(db, `${base}/other-codes`));
    expect(codes.docs.map((d) => d.ref.path)).toEqual([`${base}/other-codes/code1`]);
  });

  it("a collection read through GET gives the same documents", async () => {
    // Reads the documents written by the UTF-8 order test above, so it depends on that test having
    // run first.
    const listed = (await server.get(at("ordered"))).json as { documents: Array<{ name: string }> };
    expect(listed.documents.map((d) => d.name)).toEqual(
      ["1", "B0", "C", "a", "aa", "b", "é"].map((id) => nameOf(at(`ordered/${id}`))),
    );
  });
});

describe("what the server does not implement", () => {
  // The SDK logs every failed call; these failures are the point here.
  beforeAll(() => setLogLevel("silent"));
  // Log level is a setting of the SDK as a whole, so it is raised again for whatever runs
  // afterwards.
  afterAll(() => setLogLevel("warn"));

  // Each `act` is a function taking the database, because this table is built before beforeAll has
  // assigned `db`.
  it.each([
    {
      name: "a partial update (updateDoc)",
      act: (db: Firestore) => updateDoc(doc(db, at("refused/one")), { a: 2 }),
      message: /updateMask/,
    },
    {
      name: "a filter on a list",
      // Refused on the operator alone, whose wire name appears in the message; the number it is
      // compared with is never looked at.
      act: (db: Firestore) =>
        getDocs(query(collection(db, at("refused")), where("a", "array-contains", 1))),
      message: /ARRAY_CONTAINS/,
    },
    {
      name: "a descending order",
      // The direction is checked before the field, so the message speaks of ascending order and
      // not of ordering by `a`.
      act: (db: Firestore) => getDocs(query(collection(db, at("refused")), orderBy("a", "desc"))),
      message: /ascending/,
    },
  ])("refuses $name as unimplemented, changing nothing", async ({ act, message }) => {
    // Gives the refused calls a document to act on. The last line reads it again to show that `a`
    // is still 1, which matters most for the update.
    await setDoc(doc(db, at("refused/one")), { a: 1 });
    await expect(act(db)).rejects.toMatchObject({ code: "unimplemented", message });
    expect((await getDoc(doc(db, at("refused/one")))).data()).toEqual({ a: 1 });
  });
});
