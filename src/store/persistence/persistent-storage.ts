/**
 * Asks the browser to keep the origin's data even when the device runs short
 * of space. Resolves to whether the data is kept; never fails, and does not
 * hold up opening (a browser may ask the user first).
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (!storage || typeof storage.persist !== "function") return false;
  try {
    if (typeof storage.persisted === "function" && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
