// What the local store recorded of one collection's last complete download:
// the manifest's version and sequence of it then, per variant. One more entry per variant,
// under the collection key "*", holds when the last complete full download
// began, and one under "completed" when the last download that completed
// (whatever it had to fetch) began: how fresh the stored offers are.

export class CatalogueVersionEntity {
  id = 0;
  /** "production" or "test". */
  variant = "";
  /** "jazz/sms", ..., "zong/other-codes"; "*" for the last full download, "completed" for the last completed one. */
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

/** The collection key of the entry that holds when the last completed download began. */
export const completedDownloadKey = "completed";

/** The collection key of the entry that holds when the last complete full download began. */
export const fullDownloadKey = "*";

/**
 * When the last download of `variant` that completed began, in milliseconds
 * since 1970 UTC; undefined when none has. A store from before the
 * "completed" entry counts its last full download.
 */
export function lastCompletedDownloadOn(
  entities: readonly CatalogueVersionEntity[],
  variant: string,
): number | undefined {
  let latest: number | undefined;
  for (const entity of entities) {
    if (entity.variant !== variant) continue;
    if (entity.collection !== completedDownloadKey && entity.collection !== fullDownloadKey)
      continue;
    if (latest === undefined || entity.downloadedOn > latest) latest = entity.downloadedOn;
  }
  return latest;
}
