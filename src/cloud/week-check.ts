// What a download means for the subscriber, worked out once it has ended
// (the start-up's, a refresh, the daily check): each saved offer's last
// version seen follows the store; the week's best cover is worked out
// again, compared with the one before the download (a notice in the change
// record when a cover at least 5% cheaper appeared, or when the cover's
// offers were withdrawn) and kept for the home page; and the saved offers'
// changes worth a word are picked out of the download's records, for the
// daily check's notification.

import type { ObjectBox } from "../catalogue-store/objectbox";
import {
  findShownOffers,
  readMyWeek,
  recordsByUid,
  refreshSavedOffers,
  type StoredWeek,
  updateWeekCover,
} from "../catalogue-store/saved-offers-store";
import { type ChangeRecord, weekNoticeEntityOf } from "../data/changes/change-record";
import {
  bestWeekCover,
  type WeekNotice,
  type WeekPricing,
  weekNoticeOf,
} from "../data/plan/my-week";
import { canKeepPricing, readKeptPricing } from "../data/pricing/kept-pricing";
import { type SavedChange, savedChangeOf } from "../data/saved/saved-offers";
import { currentVariant } from "./firebase-utils";

export interface SavedOfferChange {
  readonly uid: string;
  readonly name: string;
  readonly change: SavedChange;
}

export interface DownloadFindings {
  /** The notice about the week, when there is one to give. */
  readonly week: WeekNotice | undefined;
  /** The saved offers' changes worth a word, in the records' order. */
  readonly saved: readonly SavedOfferChange[];
}

export const noFindings: DownloadFindings = { week: undefined, saved: [] };

/**
 * The tax rate the week's costs count with: the one the pages keep from the
 * last download; where nothing can be kept (the service worker's daily
 * check), the one the week's cover was worked out with, so that the costs
 * before and after the download are counted alike.
 */
export function weekPricing(week: Pick<StoredWeek, "cover">): WeekPricing | undefined {
  if (canKeepPricing()) return readKeptPricing(currentVariant())?.pricing;
  const rate = week.cover?.rate;
  return rate == null ? undefined : { taxOnTopPercent: rate };
}

/**
 * Works out and keeps what the download changed for the saved offers and the
 * week. `recording` is false for the first download into an empty store,
 * which gives no notice (there was nothing before it).
 */
export async function checkAfterDownload(
  objectbox: ObjectBox,
  download: { records: readonly ChangeRecord[]; recording: boolean; downloadedOn: number },
): Promise<DownloadFindings> {
  const [savedEntities, week] = await Promise.all([
    objectbox.savedOfferEntityBox.getAll(),
    readMyWeek(objectbox),
  ]);
  if (savedEntities.length === 0 && !week) return noFindings;
  const shown = recordsByUid(await findShownOffers(objectbox));
  await refreshSavedOffers(objectbox, shown);

  const savedUids = new Set(savedEntities.map((entity) => entity.uid));
  const saved: SavedOfferChange[] = [];
  for (const record of download.records) {
    const change = savedUids.has(record.uid) ? savedChangeOf(record) : undefined;
    if (change) saved.push({ uid: record.uid, name: record.name, change });
  }

  let notice: WeekNotice | undefined;
  if (week) {
    const cover = bestWeekCover([...shown.values()], week.needs, weekPricing(week));
    notice = download.recording
      ? weekNoticeOf(week.cover, cover, new Set(shown.keys()))
      : undefined;
    if (notice) {
      await objectbox.catalogueChangeEntityBox.put(
        weekNoticeEntityOf(notice, download.downloadedOn),
      );
    }
    await updateWeekCover(objectbox, week, cover);
  }
  return { week: notice, saved };
}
