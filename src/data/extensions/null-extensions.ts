/** A text input's current text (or the text itself), or undefined when it is empty. */
export function textOrNull(input: { value: string } | string): string | undefined {
  const text = typeof input === "string" ? input : input.value;
  return text.length === 0 ? undefined : text;
}

/** The list itself, or undefined when it is empty (or already absent). */
export function noEmptyListOrNull<L extends readonly unknown[]>(
  list: L | null | undefined,
): L | undefined {
  return list == null || list.length === 0 ? undefined : list;
}
