// Reading and marking the change record in the store. An entry that cannot
// be read (another version's format, damaged bytes or details) is left out
// with a console warning, once per entry, so that the pages built on the
// record keep working whatever one entry holds.

import { type ChangeEntry, readChangeEntry } from "../data/changes/change-record";
import { unseenRecordIds } from "../data/changes/seen-rules";
import type { CatalogueChangeEntity } from "../data/entities/catalogue-change-entity";
import type { Box } from "../store";
import type { ObjectBox } from "./objectbox";

const warned = new Set<string>();

function warnOnce(key: string, error: unknown): void {
  if (warned.has(key)) return;
  warned.add(key);
  console.warn("Tarivo: a change record entry is skipped", error);
}

/** The readable entries among stored entities, each with its entity. */
export function readEntries(
  entities: readonly CatalogueChangeEntity[],
): { entry: ChangeEntry; entity: CatalogueChangeEntity }[] {
  const read: { entry: ChangeEntry; entity: CatalogueChangeEntity }[] = [];
  for (const entity of entities) {
    try {
      read.push({ entry: readChangeEntry(entity), entity });
    } catch (error) {
      warnOnce(`${entity.id}:${entity.details}`, error);
    }
  }
  return read;
}

/**
 * Every stored entity that decodes. Reads them all at once; when that fails
 * (an object whose bytes are damaged), one by one, leaving out those that fail.
 */
export async function loadChangeEntities(
  box: Box<CatalogueChangeEntity>,
): Promise<CatalogueChangeEntity[]> {
  try {
    return await box.getAll();
  } catch {
    const ids = await box.query().findIds();
    const entities: CatalogueChangeEntity[] = [];
    for (const id of ids) {
      try {
        const entity = await box.get(id);
        if (entity) entities.push(entity);
      } catch (error) {
        warnOnce(`${id}:bytes`, error);
      }
    }
    return entities;
  }
}

/** Marks the unseen entries of one record (by uid), or without a uid all of them, as seen. */
export async function markChangesSeen(objectbox: ObjectBox, uid?: string): Promise<void> {
  const box = objectbox.catalogueChangeEntityBox;
  const read = readEntries(await loadChangeEntities(box));
  const ids = new Set(
    unseenRecordIds(
      read.map((r) => r.entry),
      uid,
    ),
  );
  const changed = read.filter((r) => ids.has(r.entity.id)).map((r) => r.entity);
  if (changed.length === 0) return;
  for (const entity of changed) entity.seen = true;
  await box.putMany(changed);
}

/** Test hook: warn again about entries warned about before. */
export function resetChangeWarningsForTesting(): void {
  warned.clear();
}
