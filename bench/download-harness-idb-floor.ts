// What IndexedDB alone costs in this browser: `records` plain records of
// `bytes` bytes each (the store's shape: id, bytes, index keys) put in one
// write transaction of a fresh database, with or without one index. Tells how
// much of a download's put is the number of records rather than the store's
// own work.

export interface IdbFloorCase {
  records: number;
  bytes: number;
  /** One index over a text key per record, as the uid index. */
  indexed: boolean;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openFresh(name: string, indexed: boolean): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    const store = req.result.createObjectStore("records", { keyPath: "id" });
    if (indexed) store.createIndex("uid", "keys.uid");
  };
  return request(req);
}

/** Milliseconds from the first put to the commit. */
export async function idbFloor({ records, bytes, indexed }: IdbFloorCase): Promise<number> {
  const name = `idb-floor-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const database = await openFresh(name, indexed);
  try {
    const payload = new Uint8Array(bytes).map((_, i) => i % 251);
    const start = performance.now();
    const transaction = database.transaction("records", "readwrite");
    const store = transaction.objectStore("records");
    for (let id = 1; id <= records; id++) {
      store.put({ id, bytes: payload.slice(), keys: { uid: `uid-${id}` } });
    }
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
    });
    return performance.now() - start;
  } finally {
    database.close();
    await request(indexedDB.deleteDatabase(name));
  }
}
