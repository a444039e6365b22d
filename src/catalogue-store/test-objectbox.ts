// Opens catalogue stores for tests, each in the given (by default a fresh)
// in-memory database, and closes every one opened.
import { IDBFactory } from "fake-indexeddb";
import { ObjectBox } from "./objectbox";

const opened: ObjectBox[] = [];

export async function openTestObjectBox(indexedDB = new IDBFactory()): Promise<ObjectBox> {
  const objectbox = await ObjectBox.create({
    indexedDB,
    requestPersistence: false,
    crossTab: false,
  });
  opened.push(objectbox);
  return objectbox;
}

export function closeTestObjectBoxes(): void {
  for (const objectbox of opened.splice(0)) objectbox.store.close();
}
