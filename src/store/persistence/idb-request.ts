// Promise forms of IndexedDB requests and transactions. Awaiting a request
// keeps its transaction usable: the continuation runs in the microtask right
// after the success event, before the transaction could commit.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Settles when the transaction has committed, or fails with why it did not. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = (event) => {
      // The abort that follows reports the error; keep it from bubbling to the database.
      event.preventDefault();
    };
    transaction.onabort = () =>
      reject(transaction.error ?? new Error("The transaction was aborted"));
  });
}

/**
 * Runs `body` inside the transaction and settles once the transaction has
 * committed. An error thrown by `body` aborts the transaction, so nothing of
 * it is committed, and becomes the rejection.
 */
export async function runInTransaction<T>(
  transaction: IDBTransaction,
  body: (transaction: IDBTransaction) => Promise<T>,
): Promise<T> {
  const done = transactionDone(transaction);
  let result: T;
  try {
    result = await body(transaction);
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // already finished or aborted
    }
    await done.catch(() => undefined);
    throw error;
  }
  await done;
  return result;
}
