// Runs tasks one at a time, in the order they were started. The downloads put
// their documents into the store under this lock, so that two downloads of one
// collection never interleave their stores and never create duplicates.

export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => {});
    return result;
  }
}
