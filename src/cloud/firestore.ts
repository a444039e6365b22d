// The cloud database client, obtained on first use and kept. A local build (no
// cloud project configured) talks to the local catalogue server instead.
import { getApp } from "firebase/app";
import { connectFirestoreEmulator, type Firestore, getFirestore } from "firebase/firestore/lite";
import { isLocalBuild } from "./firebase-options";

const defaultLocalHost = "127.0.0.1:8080";

let client: Firestore | undefined;

/** host and port of the local catalogue server, from VITE_FIRESTORE_EMULATOR_HOST. */
export function localServerAddress(setting = import.meta.env.VITE_FIRESTORE_EMULATOR_HOST): {
  host: string;
  port: number;
} {
  const text = setting?.trim() || defaultLocalHost;
  const match = /^([^:]+):(\d{1,5})$/.exec(text);
  if (!match) throw new Error(`VITE_FIRESTORE_EMULATOR_HOST must be host:port, not "${text}"`);
  return { host: match[1], port: Number(match[2]) };
}

export function getFirestoreClient(): Firestore {
  if (!client) {
    const db = getFirestore(getApp());
    if (isLocalBuild()) {
      const { host, port } = localServerAddress();
      connectFirestoreEmulator(db, host, port);
    }
    client = db;
  }
  return client;
}

/** Test hook: use this client instead of the default application's. */
export function setFirestoreClientForTesting(db: Firestore | undefined): void {
  client = db;
}
