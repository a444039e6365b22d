// Reads counted as Firestore bills them, and the manifest a seed is given.

import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc } from "firebase/firestore/lite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { allCollectionKeys } from "../src/data/catalogue-manifest/manifest";
import { connectSdk, makeTempDir, startTestServer, type TestServer } from "./test-support";

/**
 * These paths are the catalogue keys "jazz/sms" and "jazz/other-codes" that the manifest test
 * looks up below.
 */
const offers = "app-versions/v4/variants/production/networks/jazz/bundles-offers/types/sms";
const codes = "app-versions/v4/variants/production/networks/jazz/other-codes";

let server: TestServer;
let sdk: ReturnType<typeof connectSdk>;
let removeSeed: () => Promise<void>;

beforeAll(async () => {
  const temp = await makeTempDir();
  removeSeed = temp.remove;
  const seedFile = join(temp.dir, "seed.json");
  // The seed must be on disk before the server starts, since the server is given only its path.
  // The two offers carry updatedOn 5 and 7, from which the manifest test expects a changedOn of 7;
  // the code document has none.
  await writeFile(
    seedFile,
    JSON.stringify({
      format: "tarivo-seed/1",
      documents: {
        [`${offers}/a`]: { name: "A", updatedOn: 5 },
        [`${offers}/b`]: { name: "B", updatedOn: 7 },
        [`${codes}/c`]: { name: "C" },
      },
    }),
  );
  server = await startTestServer({ seedFile });
  sdk = connectSdk(server.server.port);
});

afterAll(async () => {
  await sdk.stop();
  await server.stop();
  await removeSeed();
});

// The tests share one server and one meter, so without this reset the reads of an earlier test
// would be added to the counts below.
beforeEach(() => server.server.resetReads());

describe("read counting", () => {
  it.each([
    {
      name: "a query returning two documents",
      read: () => getDocs(collection(sdk.db, offers)),
      reads: 2,
    },
    {
      name: "a query returning none",
      read: () => getDocs(collection(sdk.db, `${offers}-none`)),
      reads: 1,
    },
    { name: "a document read by name", read: () => getDoc(doc(sdk.db, `${offers}/a`)), reads: 1 },
    {
      name: "a missing document read by name",
      read: () => getDoc(doc(sdk.db, `${offers}/z`)),
      reads: 1,
    },
  ])("counts $reads for $name, with the bytes of its answer", async ({ read, reads }) => {
    await read();
    const count = server.server.reads();
    expect(count.reads).toBe(reads);
    expect(count.requests).toBe(1);
    expect(count.bytes).toBeGreaterThan(0);
  });

  // The extra document makes the query return a, b and w, hence 3 reads. It is deleted at the end
  // because the seeded data is shared with the other tests, which expect two offers.
  it("counts no reads for a commit, and starts again from zero after a reset", async () => {
    const console = connectSdk(server.server.port, "owner");
    await setDoc(doc(console.db, `${offers}/w`), { name: "W" });
    expect(server.server.reads().reads).toBe(0);
    await getDocs(collection(sdk.db, offers));
    expect(server.server.reads().reads).toBe(3);
    server.server.resetReads();
    expect(server.server.reads()).toEqual({ reads: 0, requests: 0, bytes: 0 });
    await deleteDoc(doc(console.db, `${offers}/w`));
    await console.stop();
  });
});

describe("a seed without a manifest", () => {
  it("is given one for its variant: a version per collection and its latest change", async () => {
    const manifest = await getDoc(
      doc(sdk.db, "app-versions/v4/variants/production/meta/catalogue"),
    );
    const versions = manifest.get("versions") as Record<string, string>;
    // Comparing arrays checks the order of the keys too, and that collections without a seeded
    // document also get a version.
    expect(Object.keys(versions)).toEqual(allCollectionKeys);
    // The seed puts nothing in "jazz/call", so its version must differ from those of the two
    // collections that hold documents.
    expect(versions["jazz/sms"]).not.toBe(versions["jazz/call"]);
    expect(versions["jazz/other-codes"]).not.toBe(versions["jazz/call"]);
    expect(manifest.get("changedOn")).toBe(7);
    // No seeded document lies under the "test" variant, so no manifest may appear there.
    const test = await getDoc(doc(sdk.db, "app-versions/v4/variants/test/meta/catalogue"));
    expect(test.exists()).toBe(false);
  });
});
