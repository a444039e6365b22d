// The shared-element link between an offer card's picture and the detail
// page's picture header. Both sides give their element the same
// `view-transition-name`, made from the record's name and picture address,
// so that the browser animates one into the other when the page opens.

/** The tag of a record's picture: "hero-tag-", the name, "-", the image address. */
export function heroTagOf(name: string, imageUrl: string): string {
  return `hero-tag-${name}-${imageUrl}`;
}

/**
 * The tag as a CSS identifier usable as a `view-transition-name`: letters,
 * digits, "-" and "_" stay, every other character becomes "_" followed by its
 * code point in hexadecimal and "-", so that two different tags never give
 * the same name. A leading digit cannot occur: the tag starts with "hero-tag-".
 */
export function heroTransitionName(name: string, imageUrl: string): string {
  let ident = "";
  for (const character of heroTagOf(name, imageUrl)) {
    if (/[A-Za-z0-9-]/.test(character)) ident += character;
    else ident += `_${(character.codePointAt(0) ?? 0).toString(16)}-`;
  }
  return ident;
}
