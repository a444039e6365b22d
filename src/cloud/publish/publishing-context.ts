import type { BaseModel } from "../../data/models/base-model";

/** What publishing needs of the screens' shared state: the current record's holder. */
export interface CurrentRecordHolder {
  baseModel: BaseModel | undefined;
}

/** A local change and the cloud write that follows it, each observable on its own. */
export interface Publishing<L> {
  /** Settles when the local store has committed (or refused) the change. */
  local: Promise<L>;
  /** Settles when the cloud has accepted (or refused) the write; also reported as a cloud outcome. */
  cloud: Promise<void>;
}

/**
 * Marks a promise that runs in the background as handled, so that a failure
 * nobody waits for is not reported as unhandled; whoever awaits it still sees it.
 */
export function background<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}
