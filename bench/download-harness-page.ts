// The download benchmark's harness page: the app's own download code, the real
// Lite SDK pointed at the local catalogue server, and a fresh local store, with
// a clock around each call. The Node side drives it through
// `window.downloadHarness`.

import { initializeApp } from "firebase/app";
import {
  type CollectionReference,
  connectFirestoreEmulator,
  type DocumentData,
  getDocs,
  getFirestore,
  type QuerySnapshot,
} from "firebase/firestore/lite";
import { ObjectBox } from "../src/catalogue-store/objectbox";
import {
  downloadAllBundlesOffers,
  downloadAllOtherCodes,
} from "../src/cloud/download/collection-download";
import { otherCodesCollectionRef, typeCollectionRef } from "../src/cloud/firebase-utils";
import { setFirestoreClientForTesting } from "../src/cloud/firestore";
import { networkKeys } from "../src/data/network-util";
import { typeKeys } from "../src/data/type-util";
import { Flavor, FlavorUtil } from "../src/platform/flavor-util";
import type { DownloadHarness } from "./download-harness-api";
import { idbFloor } from "./download-harness-idb-floor";
import { type Phases, phaseKinds, profileCollection } from "./download-harness-phases";

/**
 * Runs in the browser and puts the app's downloads, the bare reads and the phase-by-phase profile
 * behind one object for the Node side to call. `open` comes first: it points the SDK at the local
 * server and sets the shared `objectbox` that downloads, profiling, counts and `dispose` work on.
 * Bare reads and profiling walk the same list of collections, so their figures cover the same
 * documents. Only `idbFloor` stands apart, with a database of its own.
 */
const entityNames = [
  "BundleOfferEntity",
  "OtherCodeEntity",
  "BaseEntity",
  "FAQEntity",
  "ValueEntity",
  "TimeRangeEntity",
] as const;

// The user flavor reads production, where the synthetic catalogue lies.
FlavorUtil.create(Flavor.user, "User");

interface BenchCollection {
  ref: CollectionReference<DocumentData>;
  /** This collection's download, phase by phase. */
  profile(phases: Phases): Promise<void>;
}

/** The 32 collections in the download's order: 28 of offers, then 4 of other codes. */
function collections(): BenchCollection[] {
  // Network by network, each with all its types: 4 networks of 7 types give the 28 offer
  // collections.
  const offers = networkKeys.flatMap((network) =>
    typeKeys.map((type) => {
      const ref = typeCollectionRef(network, type);
      return {
        ref,
        // `objectbox` is read when the profile runs, not when the list is built, so it is the
        // store opened last.
        profile: (phases: Phases) => profileCollection(ref, phaseKinds.offer, phases, objectbox),
      };
    }),
  );
  const codes = networkKeys.map((network) => {
    const ref = otherCodesCollectionRef(network);
    return {
      ref,
      profile: (phases: Phases) => profileCollection(ref, phaseKinds.code, phases, objectbox),
    };
  });
  return [...offers, ...codes];
}

/** The store the harness opened last. */
let objectbox: ObjectBox;

const harness: DownloadHarness = {
  idbFloor,

  async open(port, databaseName) {
    const app = initializeApp({ projectId: "demo-tarivo", apiKey: "bench" });
    const db = getFirestore(app);
    // Must come before the first read, since Firestore does not allow a switch to the emulator
    // once the instance is in use.
    connectFirestoreEmulator(db, "127.0.0.1", port);
    setFirestoreClientForTesting(db);
    objectbox = await ObjectBox.create({ name: databaseName });
  },

  async warmUp() {
    // Reads one collection of codes and leaves the store empty for the first timed download.
    await getDocs(otherCodesCollectionRef(networkKeys[0]));
  },

  async download() {
    const start = performance.now();
    await downloadAllBundlesOffers(objectbox);
    await downloadAllOtherCodes(objectbox);
    return performance.now() - start;
  },

  async bareReads() {
    let documents = 0;
    // Built before the clock starts, so the floor holds the reads alone.
    const all = collections();
    const start = performance.now();
    for (const { ref } of all) {
      const snapshot: QuerySnapshot<DocumentData> = await getDocs(ref);
      documents += snapshot.size;
    }
    return { ms: performance.now() - start, documents, collections: all.length };
  },

  async profileDownload() {
    // Every collection adds its times to this one object, while the total comes from a clock
    // around the whole loop.
    const phases: Phases = { read: 0, data: 0, convert: 0, lookup: 0, put: 0 };
    const start = performance.now();
    for (const collection of collections()) await collection.profile(phases);
    return { ...phases, total: performance.now() - start };
  },

  async counts() {
    const { store } = objectbox;
    const counts = await Promise.all(entityNames.map((name) => store.box(name).count()));
    // Promise.all keeps the order of its input, so `counts[i]` belongs to `entityNames[i]`.
    const objects = Object.fromEntries(entityNames.map((name, i) => [name, counts[i]]));
    return { offers: objects.BundleOfferEntity, otherCodes: objects.OtherCodeEntity, objects };
  },

  async dispose() {
    const { store } = objectbox;
    // IndexedDB holds back a delete while a connection is open, so the store closes first.
    store.close();
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(store.name);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
  },
};

// Set last, because the Node side takes this global as the sign that the harness is ready.
window.downloadHarness = harness;
