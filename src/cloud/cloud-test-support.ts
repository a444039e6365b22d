// Test fixture for the cloud layer: a local catalogue server on a free port,
// the real Firebase Lite SDK connected to it, and a store in a fresh
// in-memory IndexedDB, handed to the functions under test.
import { deleteApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  type DocumentData,
  deleteDoc,
  doc,
  type Firestore,
  collection as getCollection,
  getDocs,
  getFirestore,
  setDoc,
  setLogLevel,
} from "firebase/firestore/lite";
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { type CatalogueServer, startCatalogueServer } from "../../server/catalogue-server";
import { emulatorToken } from "../../server/emulator-token";
import { ObjectBox } from "../catalogue-store/objectbox";
import { Flavor, FlavorUtil } from "../platform/flavor-util";
import { cloudPresence } from "./cloud-presence";
import { setFirestoreClientForTesting } from "./firestore";

let apps = 0;

// The SDK logs every failed call; the tests that make calls fail check the failures themselves.
setLogLevel("silent");

export interface CloudFixture {
  server: CatalogueServer;
  db: Firestore;
  objectbox: ObjectBox;
  /**
   * Writes a raw document (any data, valid or not) at a path from the root,
   * as the cloud's console does: past the access rules, the manifest
   * untouched.
   */
  put(path: string, data: DocumentData): Promise<void>;
  /** Deletes a document as the cloud's console does, the manifest untouched. */
  remove(path: string): Promise<void>;
  /** The ids of the documents of a collection, in the server's order. */
  ids(path: string): Promise<string[]>;
  close(): Promise<void>;
}

export async function startCloudFixture(
  options: { flavor?: Flavor; seedFile?: string } = {},
): Promise<CloudFixture> {
  FlavorUtil.resetForTesting();
  FlavorUtil.create(
    options.flavor ?? Flavor.admin,
    options.flavor === Flavor.user ? "User" : "Admin",
  );
  cloudPresence.clear();
  const server = await startCatalogueServer({ port: 0, seedFile: options.seedFile });
  const app = initializeApp({ projectId: "demo-tarivo", apiKey: "test" }, `cloud-test-${apps++}`);
  const db = getFirestore(app);
  // Signed in as a local administrator, as the admin flavor is before it writes.
  connectFirestoreEmulator(db, "127.0.0.1", server.port, {
    mockUserToken: emulatorToken("demo-tarivo", { uid: "local-admin", claims: { admin: true } }),
  });
  setFirestoreClientForTesting(db);
  // The cloud's console: the emulators' token "owner" passes every rule.
  const consoleApp = initializeApp(
    { projectId: "demo-tarivo", apiKey: "test" },
    `cloud-test-console-${apps++}`,
  );
  const consoleDb = getFirestore(consoleApp);
  connectFirestoreEmulator(consoleDb, "127.0.0.1", server.port, { mockUserToken: "owner" });
  const objectbox = await ObjectBox.create({
    indexedDB: new IDBFactory(),
    crossTab: false,
    requestPersistence: false,
  });
  return {
    server,
    db,
    objectbox,
    put: (path, data) => setDoc(doc(consoleDb, path), data),
    remove: (path) => deleteDoc(doc(consoleDb, path)),
    ids: async (path) => (await getDocs(getCollection(db, path))).docs.map((d) => d.id),
    close: async () => {
      setFirestoreClientForTesting(undefined);
      FlavorUtil.resetForTesting();
      await deleteApp(app);
      await deleteApp(consoleApp);
      await server.close();
    },
  };
}

export const testRoot = "app-versions/v4/variants/test/networks";
export const productionRoot = "app-versions/v4/variants/production/networks";
