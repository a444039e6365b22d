// Every admin write changes the versions of the collections it touched, in the
// manifest of the variant it wrote to, and no other version.
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, doc, getDoc, getFirestore } from "firebase/firestore/lite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emulatorToken } from "../../server/emulator-token";
import { allCollectionKeys, manifestFromDocument } from "../data/catalogue-manifest/manifest";
import type { BaseModel } from "../data/models/base-model";
import { anOffer, anOtherCode } from "../data/models/model-fixtures";
import { pricingKey } from "../data/pricing/pricing";
import { Flavor } from "../platform/flavor-util";
import { type CloudFixture, startCloudFixture } from "./cloud-test-support";
import {
  uploadAllBundlesOffersToProduction,
  uploadAllOtherCodesToProduction,
  uploadToProduction,
} from "./copy-to-production";
import { deleteBaseModel } from "./delete";
import {
  type CatalogueWrite,
  commitBatch,
  commitWithRetries,
  maxCommitAttempts,
} from "./manifest-write";
import { changeVisiBility, updateLocalAndRemote } from "./update";

/**
 * Each test gets its own fixture here, and `afterEach` closes whichever one the variable holds at
 * the end. A test may therefore close its fixture and put another in its place.
 */
let cloud: CloudFixture;
const holder: { baseModel: BaseModel | undefined } = { baseModel: undefined };

beforeEach(async () => {
  // With the admin flavor `currentVariant()` is "test", so a plain save moves test's manifest, and
  // production's changes only through the copy functions.
  cloud = await startCloudFixture({ flavor: Flavor.admin, seedFile: "catalogue/demo.json" });
});
afterEach(async () => {
  await cloud.close();
});

/**
 * A manifest that is missing or does not parse counts as an empty record, so against it each
 * collection that has a version shows up as changed.
 */
async function versions(variant: string): Promise<Record<string, string>> {
  const snapshot = await getDoc(
    doc(cloud.db, `app-versions/v4/variants/${variant}/meta/catalogue`),
  );
  return manifestFromDocument(snapshot.data())?.versions ?? {};
}

/** The collections whose version differs between two manifests. */
function changed(before: Record<string, string>, after: Record<string, string>): string[] {
  // The result follows the order of `allCollectionKeys`, not the order of the writes, so the
  // expected lists below must be in that order too. The pricing's version is not among these keys
  // and is not compared.
  return allCollectionKeys.filter((key) => before[key] !== after[key]);
}

/**
 * Builders rather than shared constants, so each use gets a record of its own. The uids are fixed
 * because later tests look up `m1` by its path and expect `m2` in a tombstone.
 */
const offer = () => anOffer({ uid: "m1", network: "ufone", type: "internet" });
const code = () => anOtherCode({ uid: "m2", network: "zong" });

describe("the manifest after an admin write", () => {
  // Each `write` is a function because the table is built before `beforeEach` has run: reading
  // `cloud.objectbox` directly in a row would find `cloud` still undefined.
  it.each<{ name: string; write: () => Promise<unknown>; variant: string; changed: string[] }>([
    {
      name: "a saved offer",
      // The `cloud` promise is handed back so that the test waits for the commit before it reads
      // the manifest again.
      write: () => updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud,
      variant: "test",
      changed: ["ufone/internet"],
    },
    {
      name: "a saved code",
      write: () => updateLocalAndRemote(code(), holder, 0, cloud.objectbox).cloud,
      variant: "test",
      changed: ["zong/other-codes"],
    },
    {
      name: "a hidden offer",
      write: () => changeVisiBility(offer(), holder, 0, false, cloud.objectbox).cloud,
      variant: "test",
      changed: ["ufone/internet"],
    },
    {
      name: "a deleted code",
      write: async () => {
        // The deletion needs the local id, which the save's `local` promise gives. The version
        // change this row expects comes from the save, since a removal by itself leaves its
        // collection's version as it was.
        const id = await updateLocalAndRemote(code(), holder, 0, cloud.objectbox).local;
        return deleteBaseModel(id, code(), cloud.objectbox).cloud;
      },
      variant: "test",
      changed: ["zong/other-codes"],
    },
    {
      name: "an offer copied to production",
      write: () => uploadToProduction(offer()),
      variant: "production",
      changed: ["ufone/internet"],
    },
    {
      name: "Copy All to Production of two offers and a code",
      write: async () => {
        const records = [offer(), anOffer({ uid: "m3", network: "jazz", type: "sms" }), code()];
        // The copy functions take the local store and no list of records, so the three records are
        // saved there first, one after another. These saves also commit to test.
        for (const record of records) {
          await updateLocalAndRemote(record, holder, 0, cloud.objectbox).cloud;
        }
        const offers = await uploadAllBundlesOffersToProduction(cloud.objectbox);
        const codes = await uploadAllOtherCodesToProduction(cloud.objectbox);
        // The copies go on after the two calls return; without waiting for both `settled` promises
        // the manifest could be read before production has all three collections.
        return Promise.all([offers.settled, codes.settled]);
      },
      variant: "production",
      changed: ["jazz/sms", "ufone/internet", "zong/other-codes"],
    },
  ])(
    "$name changes the versions of its collections only",
    async ({ write, variant, changed: expected }) => {
      const before = await versions(variant);
      const other = variant === "test" ? "production" : "test";
      const otherBefore = await versions(other);
      await write();
      expect(changed(before, await versions(variant))).toEqual(expected);
      // Copy All saves its records to test before it copies them, so test's versions rightly move
      // as well. The check that the other variant stands still is therefore made for the test rows
      // alone.
      if (variant === "production") return;
      expect(changed(otherBefore, await versions(other))).toEqual([]);
    },
  );

  it("keeps every version it did not touch when two saves run at once", async () => {
    const before = await versions("test");
    // Both saves start before either is awaited. A commit that put back a manifest read before the
    // other's commit would undo that one's version, and one of the two keys would drop out of the
    // list.
    await Promise.all([
      updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud,
      updateLocalAndRemote(code(), holder, 0, cloud.objectbox).cloud,
    ]);
    expect(changed(before, await versions("test"))).toEqual(["ufone/internet", "zong/other-codes"]);
  });

  it("changes no version when the cloud refuses the commit's document", async () => {
    const before = await versions("test");
    // A name of 1,100,000 characters takes the document over Firestore's limit of 1 MiB (1,048,576
    // bytes), so the refusal comes from the cloud and is no lost race to retry.
    const tooLarge = anOffer({
      uid: "big",
      network: "jazz",
      type: "sms",
      name: "x".repeat(1_100_000),
    });
    await expect(
      updateLocalAndRemote(tooLarge, holder, 0, cloud.objectbox).cloud,
    ).rejects.toThrow();
    // Document and manifest share one batch, so refusing the document must leave the manifest
    // unwritten too. The whole record is compared, the pricing's version included.
    expect(await versions("test")).toEqual(before);
  });

  it("writes a manifest of every collection where there was none", async () => {
    // The seeded fixture is closed before an empty one takes its place in `cloud`; `afterEach`
    // then closes the new one.
    await cloud.close();
    cloud = await startCloudFixture({ flavor: Flavor.admin });
    await updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud;
    // One saved offer is enough to give all collections a version, with the pricing's key last;
    // the comparison is strict about that order.
    expect(Object.keys(await versions("test"))).toEqual([...allCollectionKeys, pricingKey]);
  });
});

describe("a batch's sequence", () => {
  // Unlike `versions`, this returns the whole parsed manifest, for its sequence and tombstones,
  // and undefined where none parses; hence the `?? 0` at its uses.
  async function manifest(variant: string) {
    const snapshot = await getDoc(
      doc(cloud.db, `app-versions/v4/variants/${variant}/meta/catalogue`),
    );
    return manifestFromDocument(snapshot.data());
  }

  it("stamps the written document and lists the removed one, one number a batch", async () => {
    const before = (await manifest("test"))?.sequence ?? 0;
    const saved = updateLocalAndRemote(code(), holder, 0, cloud.objectbox);
    const id = await saved.local;
    // The code's commit has to land before the offer's starts, so that the offer's batch is the
    // latest one when its stamp is compared with the manifest.
    await saved.cloud;
    await updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud;
    const written = await getDoc(
      doc(
        cloud.db,
        "app-versions/v4/variants/test/networks/ufone/bundles-offers/types/internet/m1",
      ),
    );
    const afterWrite = await manifest("test");
    // From a sequence of 10, the code's save makes it 11 and the offer's 12: the offer's document
    // carries 12, as the manifest does, and the deletion further down makes it 13.
    expect(written.get("changeSequence")).toBe(afterWrite?.sequence);
    expect(afterWrite?.sequence).toBeGreaterThan(before);
    await deleteBaseModel(id, code(), cloud.objectbox).cloud;
    const afterDelete = await manifest("test");
    expect(afterDelete?.sequence).toBe((afterWrite?.sequence ?? 0) + 1);
    // The newest tombstone stands last. Its type is null because `changeOf` turns the
    // "other-codes" part of "zong/other-codes" into null.
    expect(afterDelete?.removed?.at(-1)).toMatchObject({
      uid: "m2",
      network: "zong",
      type: null,
      sequence: afterDelete?.sequence,
    });
    // A removal alone leaves its collection's version: the tombstone tells phones.
    expect(afterDelete?.versions["zong/other-codes"]).toBe(
      afterWrite?.versions["zong/other-codes"],
    );
  });

  it("two administrators committing at once each get their own number, none lost", async () => {
    const clients = [0, 1].map((n) => {
      // Each administrator needs an app with its own name, and so its own Firestore client; one
      // name for both would not give two separate clients.
      const app = initializeApp({ projectId: "demo-tarivo", apiKey: "t" }, `racing-admin-${n}`);
      const db = getFirestore(app);
      // The emulator has to be connected before the client's first request. The mock token signs
      // each client in with the admin claim.
      connectFirestoreEmulator(db, "127.0.0.1", cloud.server.port, {
        mockUserToken: emulatorToken("demo-tarivo", { uid: `admin-${n}`, claims: { admin: true } }),
      });
      return { app, db };
    });
    try {
      const before = (await manifest("test"))?.sequence ?? 0;
      const batches = clients.flatMap(({ db }, n) =>
        [0, 1].map((i) => {
          const path = `app-versions/v4/variants/test/networks/jazz/bundles-offers/types/sms/race-${n}-${i}`;
          const write: CatalogueWrite = {
            kind: "set",
            ref: doc(cloud.db, path),
            data: { name: `race ${n} ${i}` },
            collection: "jazz/sms",
          };
          // `commitBatch` skips the `SerialLock` that `commitWithManifest` goes through, so the
          // four batches really race and depend on the manifest's condition and the retries.
          return commitBatch("test", [write], { db });
        }),
      );
      await Promise.all(batches);
      expect((await manifest("test"))?.sequence).toBe(before + 4);
      const stamps = await Promise.all(
        clients.flatMap((_, n) =>
          [0, 1].map(async (i) => {
            const path = `app-versions/v4/variants/test/networks/jazz/bundles-offers/types/sms/race-${n}-${i}`;
            return (await getDoc(doc(cloud.db, path))).get("changeSequence") as number;
          }),
        ),
      );
      expect(new Set(stamps).size).toBe(4);
      // From 10, four batches end at 14, with four different stamps and 14 the highest. Two equal
      // stamps would mean that two batches had built on the same manifest.
      expect(Math.max(...stamps)).toBe(before + 4);
    } finally {
      // Runs after a failed expectation too, so the named apps do not outlive the test.
      await Promise.all(clients.map(({ app }) => deleteApp(app)));
    }
  });
});

describe("the retry on a lost race", () => {
  // `isLostRace` looks at `code` alone; the message repeats the code so that a row's `outcome` can
  // tell which refusal came through. It also builds refusals that are no race, such as
  // "permission-denied".
  const lost = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });
  it.each<{ name: string; failures: unknown[]; attempts: number; outcome: RegExp | undefined }>([
    { name: "committed at once", failures: [], attempts: 1, outcome: undefined },
    {
      name: "another batch got there first, then committed",
      failures: [lost("failed-precondition")],
      attempts: 2,
      outcome: undefined,
    },
    {
      name: "the manifest created by another batch meanwhile",
      failures: [lost("already-exists"), lost("aborted")],
      attempts: 3,
      outcome: undefined,
    },
    {
      name: "lost five times: the refusal stands",
      failures: Array.from({ length: 5 }, () => lost("failed-precondition")),
      attempts: maxCommitAttempts,
      outcome: /refused: failed-precondition/,
    },
    {
      name: "a refusal for permission is not tried again",
      failures: [lost("permission-denied")],
      attempts: 1,
      outcome: /refused: permission-denied/,
    },
  ])("$name", async ({ failures, attempts, outcome }) => {
    let tried = 0;
    const pauses: number[] = [];
    const committed = commitWithRetries({
      attempt: async () => {
        // Try n throws the nth failure of the row; past the end of the list the entry is undefined
        // and the try succeeds.
        const failure = failures[tried++];
        if (failure) throw failure;
      },
      // Takes the place of the random wait, so the test does not sleep and can see which try each
      // pause came before.
      pause: async (n) => {
        pauses.push(n);
      },
    });
    if (outcome) await expect(committed).rejects.toThrow(outcome);
    else await committed;
    expect(tried).toBe(attempts);
    // A pause is given the number of the try to come: three attempts give [2, 3], one attempt
    // gives none, and five give [2, 3, 4, 5], with no pause after the last refusal.
    expect(pauses).toEqual(Array.from({ length: attempts - 1 }, (_, i) => i + 2));
  });
});
