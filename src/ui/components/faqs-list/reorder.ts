/**
 * The position an entry dragged from `oldIndex` lands on once it has been
 * taken out: the drop position counts the entries before the lifted one is
 * removed, so a drop after its old place is one lower.
 */
export function positionAfterRemoval(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex;
}

/**
 * Moves the entry at `oldIndex` to the drop position `newIndex` (counted
 * before removal) in `list` itself, not in a copy: the list is the one the
 * provider holds, and the editor saves what it holds.
 */
export function moveInPlace<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  const target = Math.min(Math.max(positionAfterRemoval(oldIndex, newIndex), 0), list.length - 1);
  const [moved] = list.splice(oldIndex, 1);
  list.splice(target, 0, moved);
}
