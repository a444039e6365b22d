// The change record of a download: what one store step changed, compared
// field by field with the versions before, and at the download's end the
// entry that says nothing changed and the pruning of entries 90 days old.
// It is told what a download stored (src/cloud/download-session.ts runs the
// download and tells it); it runs no download itself.

import type { ObjectBox } from "../../catalogue-store/objectbox";
import { compareCatalogues } from "../../data/changes/catalogue-diff";
import {
  type ChangeRecord,
  changeEntityOf,
  isChangeRecord,
  nothingChangedEntity,
  readChangeEntry,
} from "../../data/changes/change-record";
import { entriesToPrune } from "../../data/changes/seen-rules";
import type { BaseModel } from "../../data/models/base-model";
import { type KindEntity, kindOfEntity } from "../../data/models/record-kinds";
import type { DocumentKind } from "../cloud-record-kinds";

/** The download a change is recorded for: its key, and what it has recorded so far. */
export interface RecordingDownload {
  readonly downloadedOn: number;
  readonly records: ChangeRecord[];
}

function warn(what: string, error: unknown): void {
  console.warn(`Tarivo: ${what}`, error);
}

/**
 * Records what one store step changed: `stored` are the records it has just
 * written (new ones and replacements; unchanged documents are not written),
 * `replaced` the stored objects it looked up by uid before writing, of which
 * those under a written uid are the versions before, and `removed` the stored
 * objects it took out (withdrawn from the cloud), with their last versions.
 * A failure to record is only warned about, since the catalogue itself is stored.
 */
export async function recordChanges<M extends BaseModel, E extends KindEntity>(
  objectbox: ObjectBox,
  download: RecordingDownload,
  kind: Pick<DocumentKind<M, E>, "box" | "fromEntity">,
  replaced: readonly E[],
  stored: readonly M[],
  removed: readonly E[] = [],
): Promise<void> {
  if (stored.length === 0 && removed.length === 0) return;
  try {
    const writtenUids = new Set(stored.map((model) => model.uid));
    const previous = [
      ...replaced.filter((entity) => writtenUids.has(entity.baseEntity.target?.uid)),
      ...removed,
    ];
    const before = new Map<string, BaseModel>();
    const unreadable = new Set<string>();
    for (const entity of previous.sort((a, b) => a.id - b.id)) {
      const uid = entity.baseEntity.target?.uid;
      if (!uid || before.has(uid) || unreadable.has(uid)) continue;
      try {
        before.set(uid, kind.fromEntity(entity));
      } catch {
        // A stored graph that does not read gives nothing to compare with.
        unreadable.add(uid);
      }
    }
    const after = new Map<string, BaseModel>();
    for (const record of stored) {
      if (record.uid && !unreadable.has(record.uid)) after.set(record.uid, record);
    }
    const recordKind = kindOfEntity(kind.box(objectbox).entityName).name;
    const entities = compareCatalogues(before, after).map((change) =>
      changeEntityOf(change, recordKind, download.downloadedOn),
    );
    if (entities.length === 0) return;
    await objectbox.catalogueChangeEntityBox.putMany(entities);
    for (const entity of entities) {
      const entry = readChangeEntry(entity);
      if (isChangeRecord(entry)) download.records.push(entry);
    }
  } catch (error) {
    warn("a change could not be recorded", error);
  }
}

/**
 * Ends the record of a download: one entry saying nothing changed when a
 * recording download that completed recorded nothing (and noticed nothing
 * of the week), then entries 90 days old removed.
 */
export async function completeChangeRecord(
  objectbox: ObjectBox,
  download: RecordingDownload & { recording: boolean; completed: boolean; noticed: boolean },
): Promise<void> {
  try {
    const box = objectbox.catalogueChangeEntityBox;
    const { recording, completed, records, noticed } = download;
    if (recording && completed && records.length === 0 && !noticed) {
      await box.put(nothingChangedEntity(download.downloadedOn));
    }
    const old = entriesToPrune(await box.getAll(), Date.now());
    for (const id of old) await box.remove(id);
  } catch (error) {
    warn("the change record could not be completed", error);
  }
}
