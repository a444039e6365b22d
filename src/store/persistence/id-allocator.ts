// Gives out ids without a read before every write: each page reserves blocks
// of ids per entity in the meta store (in the write transaction that first
// needs them) and hands them out in order. Reservations only grow the stored
// high-water mark, so no two pages ever get the same id and no id is given
// out twice, not even after a remove; ids a page leaves unused are skipped.
// An object put under an id of its caller's choosing never meets a later new
// object: an id inside this page's block moves the block past it, one above
// the high-water mark raises the mark, and one inside another page's block is
// caught when that page adds its new object (new objects are added, never
// put over), which then takes a fresh block and tries again.

import { META_STORE } from "../model/compiled-model";
import { requestResult } from "./idb-request";

export const IDS_KEY = "ids";

/** How many ids a page reserves per entity at a time. */
const BLOCK_SIZE = 256;

export interface IdsRecord {
  lastIds: Record<string, number>;
}

interface Block {
  next: number;
  limit: number;
}

/** What one write transaction reserved; kept by the allocator only once the transaction commits. */
export interface Reservation {
  readonly blocks: ReadonlyMap<string, Block>;
  readonly highWater: ReadonlyMap<string, number>;
}

export interface IdRequest {
  /** How many new ids each entity needs. */
  readonly counts: ReadonlyMap<string, number>;
  /** The ids given by the caller, per entity. */
  readonly given: ReadonlyMap<string, readonly number[]>;
}

export class IdAllocator {
  private readonly blocks = new Map<string, Block>();
  private readonly highWater = new Map<string, number>();

  /**
   * Ids (in order) for each entity's new objects, reserving inside
   * `transaction` what this page's blocks cannot serve.
   */
  async allocate(
    transaction: IDBTransaction,
    request: IdRequest,
  ): Promise<{ ids: Map<string, number[]>; reservation: Reservation | undefined }> {
    const short = new Set<string>();
    const largestGiven = new Map<string, number>();
    for (const [entity, given] of request.given) {
      const block = this.blocks.get(entity);
      let largest = 0;
      for (const id of given) {
        largest = Math.max(largest, id);
        // Not given out by this page yet: it never will be.
        if (block && id >= block.next && id <= block.limit) block.next = id + 1;
      }
      largestGiven.set(entity, largest);
      if (largest > (this.highWater.get(entity) ?? 0)) short.add(entity);
    }
    for (const [entity, count] of request.counts) {
      const block = this.blocks.get(entity);
      if (!block || block.limit - block.next + 1 < count) short.add(entity);
    }
    const ids = new Map<string, number[]>();
    for (const [entity, count] of request.counts) {
      if (short.has(entity)) continue;
      const block = this.blocks.get(entity) as Block;
      ids.set(
        entity,
        Array.from({ length: count }, (_, i) => block.next + i),
      );
      block.next += count;
    }
    if (short.size === 0) return { ids, reservation: undefined };

    const meta = transaction.objectStore(META_STORE);
    const record = (await requestResult(meta.get(IDS_KEY))) as IdsRecord | undefined;
    if (!record) throw new Error("The store has lost its id counters");
    const blocks = new Map<string, Block>();
    const highWater = new Map<string, number>();
    for (const entity of short) {
      let last = Math.max(record.lastIds[entity] ?? 0, largestGiven.get(entity) ?? 0);
      const count = request.counts.get(entity) ?? 0;
      if (count > 0) {
        const size = Math.max(BLOCK_SIZE, count);
        ids.set(
          entity,
          Array.from({ length: count }, (_, i) => last + 1 + i),
        );
        blocks.set(entity, { next: last + 1 + count, limit: last + size });
        last += size;
      }
      record.lastIds[entity] = last;
      highWater.set(entity, last);
    }
    meta.put(record, IDS_KEY);
    return { ids, reservation: { blocks, highWater } };
  }

  /**
   * Forgets this page's blocks of these entities: an id of theirs turned out
   * to be taken (another page stored an object under it), so the next ids
   * come from a fresh block above every id in use.
   */
  discard(entities: Iterable<string>): void {
    for (const entity of entities) this.blocks.delete(entity);
  }

  /** After the reserving transaction committed. */
  adopt(reservation: Reservation | undefined): void {
    if (!reservation) return;
    for (const [entity, block] of reservation.blocks) this.blocks.set(entity, { ...block });
    for (const [entity, mark] of reservation.highWater) {
      this.highWater.set(entity, Math.max(mark, this.highWater.get(entity) ?? 0));
    }
  }
}
