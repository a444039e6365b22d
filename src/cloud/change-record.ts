// Keeps the change record while the catalogue is downloaded. A download (the
// start-up's offers and codes side by side, a list's refresh, the service
// worker's daily run) holds the download lock from start to end; the offers
// and codes started together share one download. Each collection's store
// step reports what it replaced (the stored records before, the records
// stored, by uid), and what differs is recorded under the download's start
// time. The first download into an empty store records nothing, since all
// would be new. A download that ended without an error but changed nothing
// leaves one entry saying so; at its end the saved offers and the week are
// checked against it (src/cloud/week-check.ts), and entries 90 days old are
// removed.

import type { ObjectBox } from "../catalogue-store/objectbox";
import { compareCatalogues } from "../data/changes/catalogue-diff";
import {
  type ChangeRecord,
  changeEntityOf,
  isChangeRecord,
  nothingChangedEntity,
  readChangeEntry,
} from "../data/changes/change-record";
import { entriesToPrune } from "../data/changes/seen-rules";
import type { BaseModel } from "../data/models/base-model";
import { kindOfEntity } from "../data/models/record-kinds";
import { acquireDownloadLock } from "./download-lock";
import type { CatalogueEntity, DocumentKind } from "./store-documents";
import { checkAfterDownload, type DownloadFindings, noFindings } from "./week-check";

/** One download under way, as the code that started it sees it. */
export interface CatalogueDownload {
  /** When it began (milliseconds since 1970 UTC): the key of its entries. */
  readonly downloadedOn: number;
  /** Whether it keeps a change record (not the first download into an empty store). */
  readonly recording: boolean;
  /** What it has recorded so far. */
  readonly records: readonly ChangeRecord[];
  /** What it meant for the saved offers and the week: known once the download has ended. */
  readonly findings: DownloadFindings;
}

interface Session extends CatalogueDownload {
  users: number;
  /** Settles once the lock is held and the store has been looked at. */
  ready: Promise<void>;
  downloadedOn: number;
  recording: boolean;
  records: ChangeRecord[];
  findings: DownloadFindings;
  /** Whether some part of the download ended without an error. */
  completed: boolean;
  release: () => void;
}

const sessions = new WeakMap<ObjectBox, Session>();
let lastDownloadedOn = 0;

function warn(what: string, error: unknown): void {
  console.warn(`Tarivo: ${what}`, error);
}

async function isEmpty(objectbox: ObjectBox): Promise<boolean> {
  const [offers, codes] = await Promise.all([
    objectbox.bundleOfferEntityBox.count(),
    objectbox.otherCodeEntityBox.count(),
  ]);
  return offers + codes === 0;
}

function openSession(objectbox: ObjectBox): Session {
  const session: Session = {
    users: 0,
    ready: Promise.resolve(),
    downloadedOn: 0,
    recording: false,
    records: [],
    findings: noFindings,
    completed: false,
    release: () => {},
  };
  session.ready = (async () => {
    session.release = await acquireDownloadLock();
    // Two downloads one after another never share a key.
    session.downloadedOn = Math.max(Date.now(), lastDownloadedOn + 1);
    lastDownloadedOn = session.downloadedOn;
    try {
      session.recording = !(await isEmpty(objectbox));
    } catch (error) {
      warn("the store could not be looked at; this download keeps no change record", error);
    }
  })();
  return session;
}

async function closeSession(objectbox: ObjectBox, session: Session): Promise<void> {
  try {
    const box = objectbox.catalogueChangeEntityBox;
    if (session.completed) {
      try {
        session.findings = await checkAfterDownload(objectbox, session);
      } catch (error) {
        warn("the saved offers and the week could not be checked", error);
      }
    }
    const noticed = session.findings.week !== undefined;
    if (session.recording && session.completed && session.records.length === 0 && !noticed) {
      await box.put(nothingChangedEntity(session.downloadedOn));
    }
    const old = entriesToPrune(await box.getAll(), Date.now());
    for (const id of old) await box.remove(id);
  } catch (error) {
    warn("the change record could not be completed", error);
  } finally {
    session.release();
  }
}

/**
 * Runs `work` as (part of) a download: under the download lock, with the
 * change record kept. A call made while another is running on the same
 * store joins its download.
 */
export async function runCatalogueDownload<T>(
  objectbox: ObjectBox,
  work: (download: CatalogueDownload) => Promise<T>,
): Promise<T> {
  let session = sessions.get(objectbox);
  if (!session) {
    session = openSession(objectbox);
    sessions.set(objectbox, session);
  }
  session.users += 1;
  try {
    await session.ready;
    const result = await work(session);
    session.completed = true;
    return result;
  } finally {
    session.users -= 1;
    if (session.users === 0) {
      sessions.delete(objectbox);
      await closeSession(objectbox, session);
    }
  }
}

/**
 * Records what one store step changed: `stored` are the records it has just
 * written (new ones and replacements; unchanged documents are not written),
 * `replaced` the stored objects it looked up by uid before writing, of which
 * those under a written uid are the versions before, and `removed` the stored
 * objects it took out (withdrawn from the cloud), with their last versions.
 * Does nothing outside a recording download; a failure to record is only
 * warned about, since the catalogue itself is stored.
 */
export async function recordReplaced<M extends BaseModel, E extends CatalogueEntity>(
  objectbox: ObjectBox,
  kind: Pick<DocumentKind<M, E>, "box" | "fromEntity">,
  replaced: readonly E[],
  stored: readonly M[],
  removed: readonly E[] = [],
): Promise<void> {
  const session = sessions.get(objectbox);
  if (!session?.recording || (stored.length === 0 && removed.length === 0)) return;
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
      changeEntityOf(change, recordKind, session.downloadedOn),
    );
    if (entities.length === 0) return;
    await objectbox.catalogueChangeEntityBox.putMany(entities);
    for (const entity of entities) {
      const entry = readChangeEntry(entity);
      if (isChangeRecord(entry)) session.records.push(entry);
    }
  } catch (error) {
    warn("a change could not be recorded", error);
  }
}
