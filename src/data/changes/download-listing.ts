// The change record as the "What's new" page lists it: by download, newest
// first, and within a download per network (in the app's order) the records
// added, changed and removed. What concerns the subscriber comes before the
// networks: the notice about their week, then the changes of the offers they
// saved (a new price, validity or allowance, or a withdrawal), which are not
// listed again under their network. A run of downloads that changed nothing,
// one after another, is one entry spanning them: the app downloads at every
// start, and a page of identical "Nothing changed" lines says nothing more.

import { savedChangeOf } from "../saved/saved-offers";
import {
  type ChangeEntry,
  type ChangeRecord,
  isChangeRecord,
  isWeekNoticeEntry,
  type WeekNoticeEntry,
} from "./change-record";
import { isKept, networkOrder } from "./seen-rules";

export interface NetworkChanges {
  readonly network: string;
  readonly added: readonly ChangeRecord[];
  readonly changed: readonly ChangeRecord[];
  readonly removed: readonly ChangeRecord[];
}

export interface DownloadChanges {
  /** When the download began; of a run of downloads that changed nothing, the latest. */
  readonly downloadedOn: number;
  /** The first download of such a run; else the same as `downloadedOn`. */
  readonly firstDownloadedOn: number;
  /** The notices about the subscriber's week (one at most per download). */
  readonly week: readonly WeekNoticeEntry[];
  /** The changes of saved offers worth a word, by name. */
  readonly saved: readonly ChangeRecord[];
  /** The other changes; empty, with the two above, when nothing changed. */
  readonly networks: readonly NetworkChanges[];
}

/** Whether a download's listing says nothing changed. */
export function changedNothing(download: DownloadChanges): boolean {
  return (
    download.week.length === 0 && download.saved.length === 0 && download.networks.length === 0
  );
}

function byName(a: ChangeRecord, b: ChangeRecord): number {
  return a.name.localeCompare(b.name, "en") || a.id - b.id;
}

function networksOf(records: readonly ChangeRecord[]): NetworkChanges[] {
  return networkOrder(records.map((record) => record.network)).map((network) => {
    const of = (change: ChangeRecord["change"]) =>
      records
        .filter((record) => record.network === network && record.change === change)
        .sort(byName);
    return { network, added: of("added"), changed: of("changed"), removed: of("removed") };
  });
}

/**
 * The kept entries (younger than 90 days at `now`) by download, newest
 * first; the changes of offers among `savedUids` that are worth a word are
 * listed apart, before the networks.
 */
export function listDownloads(
  entries: readonly ChangeEntry[],
  now: number,
  savedUids: ReadonlySet<string> = new Set(),
): DownloadChanges[] {
  const byDownload = new Map<number, ChangeEntry[]>();
  for (const entry of entries) {
    if (!isKept(entry, now)) continue;
    const list = byDownload.get(entry.downloadedOn);
    if (list) list.push(entry);
    else byDownload.set(entry.downloadedOn, [entry]);
  }
  const listed: DownloadChanges[] = [];
  for (const downloadedOn of [...byDownload.keys()].sort((a, b) => b - a)) {
    const of = byDownload.get(downloadedOn) ?? [];
    const records = of.filter(isChangeRecord);
    const week = of.filter(isWeekNoticeEntry).sort((a, b) => a.id - b.id);
    const isSaved = (record: ChangeRecord) =>
      savedUids.has(record.uid) && savedChangeOf(record) !== undefined;
    const saved = records.filter(isSaved).sort(byName);
    const rest = records.filter((record) => !isSaved(record));
    const download = {
      downloadedOn,
      firstDownloadedOn: downloadedOn,
      week,
      saved,
      networks: networksOf(rest),
    };
    const previous = listed[listed.length - 1];
    if (changedNothing(download) && previous && changedNothing(previous)) {
      listed[listed.length - 1] = { ...previous, firstDownloadedOn: downloadedOn };
      continue;
    }
    listed.push(download);
  }
  return listed;
}

export interface DownloadSummary {
  /** Offers added, per network in the app's order; networks without one left out. */
  readonly newOffers: readonly { readonly network: string; readonly count: number }[];
  /** Offers whose charges or tax changed. */
  readonly priceChangedOffers: number;
}

/** What one download's records come to, for its notification. Other codes do not count. */
export function summarizeDownload(records: readonly ChangeRecord[]): DownloadSummary {
  const offers = records.filter((record) => record.recordKind === "offer");
  const added = offers.filter((record) => record.change === "added");
  const newOffers = networkOrder(added.map((record) => record.network)).map((network) => ({
    network,
    count: added.filter((record) => record.network === network).length,
  }));
  const priceChangedOffers = offers.filter(
    (record) => record.change === "changed" && record.fields.some((f) => f.field === "price"),
  ).length;
  return { newOffers, priceChangedOffers };
}
