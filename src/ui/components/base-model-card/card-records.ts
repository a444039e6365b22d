// The records of a list's cards, made from the store's entities: each once
// per stored version of its record. A watched query delivers fresh entities
// after every commit; a card whose entity's fingerprint (the ids of the
// stored graph and its edit time, see shown-offers.ts) is the one its record
// was made from gets that record again, so a delivery converts only what
// changed, and a card scrolled back into the window converts nothing. Only
// the cards rendered ask, so what is never shown is never converted.
import { useState } from "react";

interface Kept<M> {
  fingerprint: string;
  record: M;
}

export class CardRecords<E extends { id: number }, M> {
  private kept = new Map<number, Kept<M>>();
  private delivered: readonly E[] | undefined;

  constructor(
    private readonly toRecord: (entity: E) => M,
    private readonly fingerprintOf: (entity: E) => string,
  ) {}

  /** The record of `entity`: the one made for its stored version, or a new one. */
  recordOf(entity: E): M {
    const fingerprint = this.fingerprintOf(entity);
    const kept = this.kept.get(entity.id);
    if (kept && kept.fingerprint === fingerprint) return kept.record;
    const record = this.toRecord(entity);
    this.kept.set(entity.id, { fingerprint, record });
    return record;
  }

  /** Forgets the records of entities a new delivery no longer holds. */
  follow(entities: readonly E[]): void {
    if (entities === this.delivered) return;
    this.delivered = entities;
    if (this.kept.size === 0) return;
    const ids = new Set<number>();
    for (const entity of entities) ids.add(entity.id);
    for (const id of this.kept.keys()) if (!ids.has(id)) this.kept.delete(id);
  }
}

/** One `CardRecords` for the component's lifetime. */
export function useCardRecords<E extends { id: number }, M>(
  toRecord: (entity: E) => M,
  fingerprintOf: (entity: E) => string,
): CardRecords<E, M> {
  const [records] = useState(() => new CardRecords(toRecord, fingerprintOf));
  return records;
}
