// What the local store recorded of one collection's last complete download:
// the manifest's version and sequence of it then, per variant. One more entry per variant,
// under the collection key "*", holds when the last complete full download
// began.

export class CatalogueVersionEntity {
  id = 0;
  /** "production" or "test". */
  variant = "";
  /** "jazz/sms", ..., "zong/other-codes"; "*" for the last full download. */
  collection = "";
  /** The manifest's version at the download; "" when it was made without a manifest. */
  version = "";
  /** When that download began, in milliseconds since 1970 UTC. */
  downloadedOn = 0;
  /** The manifest's sequence at the download; -1 when none was recorded. */
  sequence = -1;

  toString(): string {
    return `CatalogueVersionEntity(id: ${this.id}, ${this.variant} ${this.collection} ${this.version} #${this.sequence} on ${this.downloadedOn})`;
  }
}
