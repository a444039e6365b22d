// The window's slots: the rendered cards of a windowed list are keyed by slot,
// not by record, so that a card leaving the window hands its component (and
// its DOM) to the card entering it, and scrolling a long list makes no new
// cards. A record still in the window keeps its slot, so a re-sort or a
// delivery moves its card as a key of its own would. Whatever a card keeps
// of its own must therefore belong to the record it shows (keyed by it, or
// dropped when the slot shows another).

export type CardKey = number | string;

export class CardSlots {
  private slotOf = new Map<CardKey, number>();

  /** The slot of each of `keys` (distinct, in render order); keys kept from the last call keep theirs. */
  assign(keys: readonly CardKey[]): number[] {
    const previous = this.slotOf;
    const next = new Map<CardKey, number>();
    const taken = new Set<number>();
    const slots: number[] = new Array(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const slot = previous.get(keys[i]);
      if (slot !== undefined) {
        slots[i] = slot;
        taken.add(slot);
        next.set(keys[i], slot);
      }
    }
    let free = 0;
    for (let i = 0; i < keys.length; i++) {
      if (slots[i] !== undefined) continue;
      while (taken.has(free)) free++;
      slots[i] = free;
      taken.add(free);
      next.set(keys[i], free);
    }
    this.slotOf = next;
    return slots;
  }
}
