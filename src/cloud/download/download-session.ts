// One download of the catalogue (the start-up's offers and codes side by
// side, a list's refresh, the service worker's daily run) from start to end:
// it holds the download lock throughout, and the offers and codes started
// together share one download. Each collection's store step tells it what it
// stored (`storedInDownload`), which goes into the change record under the
// download's start time; the first download into an empty store records
// nothing, since all would be new. At its end the saved offers and the week
// are checked against what it found (week-check.ts), and the change
// record is completed.

import type { ObjectBox } from "../../catalogue-store/objectbox";
import type { ChangeRecord } from "../../data/changes/change-record";
import type { BaseModel } from "../../data/models/base-model";
import type { KindEntity } from "../../data/models/record-kinds";
import type { DocumentKind } from "../cloud-record-kinds";
import { completeChangeRecord, recordChanges } from "./change-record";
import { acquireDownloadLock } from "./download-lock";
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
    if (session.completed) {
      try {
        session.findings = await checkAfterDownload(objectbox, session);
      } catch (error) {
        warn("the saved offers and the week could not be checked", error);
      }
    }
    await completeChangeRecord(objectbox, {
      ...session,
      noticed: session.findings.week !== undefined,
    });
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
 * What one store step of a download stored (see `recordChanges`): recorded
 * as a change of the download under way on this store, if it keeps a record.
 */
export async function storedInDownload<M extends BaseModel, E extends KindEntity>(
  objectbox: ObjectBox,
  kind: Pick<DocumentKind<M, E>, "box" | "fromEntity">,
  replaced: readonly E[],
  stored: readonly M[],
  removed: readonly E[] = [],
): Promise<void> {
  const session = sessions.get(objectbox);
  if (!session?.recording) return;
  await recordChanges(objectbox, session, kind, replaced, stored, removed);
}
