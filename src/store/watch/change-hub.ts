// Within one page: who is told when a committed change touches which object
// stores. Notification is per object store (per entity class), not per
// object; a commit of this page comes with what it wrote.

import type { LocalCommit } from "./committed-change";

export type ChangeListener = (commit: LocalCommit | undefined) => void;

export class ChangeHub {
  private readonly listeners = new Map<ChangeListener, ReadonlySet<string>>();

  listen(storeNames: ReadonlySet<string>, listener: ChangeListener): () => void {
    this.listeners.set(listener, storeNames);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** `commit` is given for this page's commits, undefined for another page's. */
  notify(changed: Iterable<string>, commit: LocalCommit | undefined): void {
    const names = new Set(changed);
    for (const [listener, watched] of [...this.listeners]) {
      for (const name of watched) {
        if (names.has(name)) {
          listener(commit);
          break;
        }
      }
    }
  }
}
