// The lock every catalogue download holds from its first read to its last
// store, shared by the pages and the service worker of the origin through the
// Web Locks API, so that a page and the worker (or two pages) never download
// at once. Where the API is missing (tests under Node) the lock is this
// context's own.

const lockName = "tarivo-catalogue-download";

let localTail: Promise<unknown> = Promise.resolve();

function acquireLocal(): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((done) => {
    release = done;
  });
  const acquired = localTail.then(() => release);
  localTail = acquired.then(() => held);
  return acquired;
}

/** Waits for the lock; resolves with the function that gives it back. */
export function acquireDownloadLock(): Promise<() => void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return acquireLocal();
  return new Promise((resolve, reject) => {
    locks
      .request(
        lockName,
        () =>
          new Promise<void>((release) => {
            resolve(release);
          }),
      )
      .catch(reject);
  });
}
