// A to-one relation: the target's id and, once set or read from the store,
// the target object itself.

import type { Identified } from "./identified";

/** Engine hook: attach the target read from the store (null when the stored id is dangling). */
export const attachStoredTarget: unique symbol = Symbol("attachStoredTarget");

export class ToOne<T extends Identified> {
  private storedTargetId = 0;
  /** undefined: the id is known but its target was never read. */
  private loadedTarget: T | null | undefined = null;

  /**
   * The target's id: the set target's current id (0 while that target is not
   * stored yet, its new id once its owner has been stored), otherwise the id
   * read from the store or set by hand.
   */
  get targetId(): number {
    return this.loadedTarget ? this.loadedTarget.id : this.storedTargetId;
  }

  /** Points the relation at a stored object by its id; its target is then unknown until read. */
  set targetId(id: number) {
    this.storedTargetId = id;
    this.loadedTarget = id === 0 ? null : undefined;
  }

  /**
   * The target object, or null when there is none (target id 0, or an id that
   * no longer exists in the store). Entities read from the store come with
   * their targets read; only an id set by hand leaves the target unknown.
   */
  get target(): T | null {
    if (this.loadedTarget === undefined) {
      throw new Error(
        `The target ${this.storedTargetId} of this relation was never read: read its owner from the store, or set the target`,
      );
    }
    return this.loadedTarget;
  }

  /** Sets the target; one that is not stored yet (id 0) is stored first when the owner is stored. */
  set target(target: T | null) {
    this.loadedTarget = target;
    this.storedTargetId = target ? target.id : 0;
  }

  /** Whether `target` can be read without error. */
  get isTargetKnown(): boolean {
    return this.loadedTarget !== undefined;
  }

  [attachStoredTarget](targetId: number, target: T | null): void {
    this.storedTargetId = targetId;
    this.loadedTarget = target;
  }

  toString(): string {
    return `ToOne(targetId: ${this.targetId})`;
  }
}
