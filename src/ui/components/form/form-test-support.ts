// What a user reads about a form field: the message under it and whether it
// is marked wrong, as assistive technology reports them.

/** The text of the message under `field` (its accessible description), or "" with none. */
export function fieldMessage(field: HTMLElement): string {
  const ids = field.getAttribute("aria-describedby")?.split(/\s+/) ?? [];
  return ids
    .map((id) => field.ownerDocument.getElementById(id)?.textContent ?? "")
    .join(" ")
    .trim();
}

/** The field's message and whether it is marked invalid, for one comparison. */
export function fieldState(field: HTMLElement): { message: string; invalid: boolean } {
  return { message: fieldMessage(field), invalid: field.getAttribute("aria-invalid") === "true" };
}
