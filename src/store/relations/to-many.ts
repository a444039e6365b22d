// A to-many relation kept apart from its owner: an ordered collection of
// targets with pending additions and removals that the store applies, and
// links, when the owner is stored.

import type { Identified } from "./identified";

/** Engine hooks, kept off the public surface. */
export const attachStoredTargets: unique symbol = Symbol("attachStoredTargets");
export const pendingChanges: unique symbol = Symbol("pendingChanges");
export const applyCommitted: unique symbol = Symbol("applyCommitted");

export interface ToManyChanges<T> {
  readonly added: readonly T[];
  readonly removed: readonly T[];
}

export class ToMany<T extends Identified> implements Iterable<T> {
  private items: T[] = [];
  private added: T[] = [];
  private removed: T[] = [];

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items.at(index);
  }

  /** The targets: the stored ones in ascending id, then those added since. */
  toArray(): T[] {
    return [...this.items];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  add(target: T): void {
    this.items.push(target);
    const wasRemoved = this.removed.indexOf(target);
    if (wasRemoved >= 0) this.removed.splice(wasRemoved, 1);
    else this.added.push(target);
  }

  addAll(targets: Iterable<T>): void {
    for (const target of targets) this.add(target);
  }

  /** Drops one target (by identity); reports whether it was there. */
  remove(target: T): boolean {
    const index = this.items.indexOf(target);
    if (index < 0) return false;
    this.items.splice(index, 1);
    const wasAdded = this.added.indexOf(target);
    if (wasAdded >= 0) this.added.splice(wasAdded, 1);
    else this.removed.push(target);
    return true;
  }

  clear(): void {
    for (const target of [...this.items]) this.remove(target);
  }

  get hasPendingChanges(): boolean {
    return this.added.length > 0 || this.removed.length > 0;
  }

  [pendingChanges](): ToManyChanges<T> {
    return { added: [...this.added], removed: [...this.removed] };
  }

  /**
   * After a committed put: the changes it wrote are no longer pending (changes
   * made while it ran stay pending); stored targets come in ascending id.
   */
  [applyCommitted](written: ToManyChanges<T>): void {
    this.added = this.added.filter((target) => !written.added.includes(target));
    this.removed = this.removed.filter((target) => !written.removed.includes(target));
    const order = (target: T) => (target.id === 0 ? Number.POSITIVE_INFINITY : target.id);
    this.items.sort((a, b) => order(a) - order(b));
  }

  [attachStoredTargets](targets: T[]): void {
    this.items = targets;
    this.added = [];
    this.removed = [];
  }

  toString(): string {
    return `ToMany(${this.items.map((target) => target.id).join(", ")})`;
  }
}
