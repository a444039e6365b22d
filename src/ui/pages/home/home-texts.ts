// Texts of the home page and its drawer that came with the change record.

/** The badge of a network card while the network has offers the user has not seen. */
export function newOffersBadgeText(count: number): string {
  return `${count} new`;
}
