// The store's counters, kept in the meta object store and changed only in
// write transactions: the last id given out per entity (ids are never given
// out twice, not even after a remove, and not by two tabs) and a version per
// object store that every committed change advances.

import { META_STORE } from "../model/compiled-model";

export const STATE_KEY = "state";
export const MODEL_KEY = "model";

export interface StoreState {
  lastIds: Record<string, number>;
  versions: Record<string, number>;
}

export async function readState(transaction: IDBTransaction): Promise<StoreState> {
  const request = transaction.objectStore(META_STORE).get(STATE_KEY);
  const state = await new Promise<unknown>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  if (!state || typeof state !== "object") throw new Error("The store has lost its counters");
  return state as StoreState;
}

export function writeState(transaction: IDBTransaction, state: StoreState): void {
  transaction.objectStore(META_STORE).put(state, STATE_KEY);
}
