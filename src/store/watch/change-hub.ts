// Within one page: who is told when a committed change touches which object
// stores. Notification is per object store (per entity class), not per object.

export type ChangeListener = () => void;

export class ChangeHub {
  private readonly listeners = new Map<ChangeListener, ReadonlySet<string>>();

  listen(storeNames: ReadonlySet<string>, listener: ChangeListener): () => void {
    this.listeners.set(listener, storeNames);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(changed: Iterable<string>): void {
    const names = new Set(changed);
    for (const [listener, watched] of [...this.listeners]) {
      for (const name of watched) {
        if (names.has(name)) {
          listener();
          break;
        }
      }
    }
  }
}
