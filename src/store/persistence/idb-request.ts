// Promise forms of IndexedDB requests and transactions. Awaiting a request
// keeps its transaction usable: the continuation runs in the microtask right
// after the success event, before the transaction could commit.

/**
 * The request's result. A failure rejects the promise for whoever awaits it,
 * and is never an unhandled rejection on its own: a failed request aborts
 * its transaction, which reports it (a batch of requests whose issuing threw
 * halfway leaves the earlier ones unawaited).
 */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  const result = new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  result.catch(() => undefined);
  return result;
}

interface WatchedTransaction {
  /** Settles when the transaction has committed, or fails with why it did not. */
  readonly done: Promise<void>;
  /** The error of the first request that failed in it, if one did. */
  failure(): unknown;
}

/**
 * Follows a transaction to its end. A failed request aborts the whole
 * transaction: its error event is left uncancelled (IndexedDB's default
 * action is the abort), so that a request issued without being awaited
 * cannot fail while the rest commits. The rejection is that request's error.
 */
function watchTransaction(transaction: IDBTransaction): WatchedTransaction {
  let failure: unknown;
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = (event) => {
      // The abort that follows reports the error; keep it from bubbling to
      // the database, without cancelling the abort.
      event.stopPropagation();
      const error = (event.target as IDBRequest | null)?.error;
      // Requests still pending when a transaction aborts fail with AbortError:
      // a consequence, not the cause.
      if (failure === undefined && error && error.name !== "AbortError") failure = error;
    };
    transaction.onabort = () =>
      reject(failure ?? transaction.error ?? new Error("The transaction was aborted"));
  });
  return { done, failure: () => failure };
}

/** Settles when the transaction has committed, or fails with why it did not. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return watchTransaction(transaction).done;
}

/**
 * Runs `body` inside the transaction and settles once the transaction has
 * committed. An error thrown by `body` aborts the transaction, so nothing of
 * it is committed, and becomes the rejection; when a request failed first,
 * the rejection is that request's error (what `body` saw next is only its
 * consequence).
 */
export async function runInTransaction<T>(
  transaction: IDBTransaction,
  body: (transaction: IDBTransaction) => Promise<T>,
): Promise<T> {
  const watched = watchTransaction(transaction);
  let result: T;
  try {
    result = await body(transaction);
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // already finished or aborted
    }
    await watched.done.catch(() => undefined);
    throw watched.failure() ?? error;
  }
  await watched.done;
  return result;
}
