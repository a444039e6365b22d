// One entry of the change record as the local store keeps it: what one
// download found added, changed or removed for one offer or code (by uid), or,
// for a download that found nothing, a single entry saying so; or a notice
// about the subscriber's week (a cheaper cover, or its cover withdrawn). What the entry
// tells beyond its keys (the name, the price, the changed fields) is kept as
// JSON text in `details`, read by src/data/changes/change-record.ts.

export class CatalogueChangeEntity {
  id = 0;
  /** When the download that found the change began, in milliseconds since 1970 UTC. */
  downloadedOn = 0;
  /** "offer" or "code"; "week" on a week's notice; "" on a download's entry of its own. */
  recordKind = "";
  /** "added", "changed", "removed", "week" for a week's notice, or "none" for a download that changed nothing. */
  change = "";
  uid = "";
  network = "";
  type = "";
  details = "";
  /** Set once the user has opened the record's detail page or marked everything as seen. */
  seen = false;

  toString(): string {
    return `CatalogueChangeEntity(id: ${this.id}, ${this.change} ${this.recordKind} ${this.uid} on ${this.downloadedOn})`;
  }
}
