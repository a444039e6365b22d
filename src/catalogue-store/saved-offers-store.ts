// The saved offers and the subscriber's week in the local store: saving and
// removing an offer (at most 50), the week's needs and cover, the refresh
// of what a saved offer last looked like after a download, and "Clear my
// data". Every page reads them through watched queries, so a change in one
// tab shows in all.

import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { MyWeekEntity } from "../data/entities/my-week-entity";
import type { SavedOfferEntity } from "../data/entities/saved-offer-entity";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import type { PlanRequest } from "../data/plan/plan-answer";
import {
  readCover,
  readNeeds,
  type WeekCover,
  writeCover,
  writeNeeds,
} from "../data/plan/week-form";
import { maxSavedOffers, savedOfferEntityOf } from "../data/saved/saved-offers";
import { FlavorUtil } from "../platform/flavor-util";
import { findStoredRecord } from "./find-stored-record";
import type { ObjectBox } from "./objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "./objectbox-query";

export type SaveResult = "saved" | "removed" | "full";

/** The saved entities of one uid (normally one). */
async function savedOf(objectbox: ObjectBox, uid: string): Promise<SavedOfferEntity[]> {
  return (await objectbox.savedOfferEntityBox.getAll()).filter((entity) => entity.uid === uid);
}

/** Saves the offer; refused ("full") when 50 are saved already. */
export async function saveOffer(
  objectbox: ObjectBox,
  record: BundleOfferModel,
  now = Date.now(),
): Promise<Exclude<SaveResult, "removed">> {
  const uid = record.uid;
  if (!uid) throw new Error("An offer without a uid cannot be saved");
  const box = objectbox.savedOfferEntityBox;
  const all = await box.getAll();
  const same = all.find((entity) => entity.uid === uid);
  if (same) return "saved";
  if (all.length >= maxSavedOffers) return "full";
  // What is kept is the whole record as the store holds it: the page that
  // saves may show a shorter one (the search's rows lack the FAQs and terms).
  const stored = (await findStoredRecord(objectbox, "offer", uid))?.record;
  const whole = stored instanceof BundleOfferModel ? stored : record;
  await box.put(savedOfferEntityOf(whole, now));
  return "saved";
}

/** Takes the offer of `uid` out of the saved ones. */
export async function removeSavedOffer(objectbox: ObjectBox, uid: string): Promise<void> {
  const ids = (await savedOf(objectbox, uid)).map((entity) => entity.id);
  if (ids.length > 0) await objectbox.savedOfferEntityBox.putMany([], { remove: ids });
}

/** Saves the offer, or takes it out when it is saved. */
export async function toggleSavedOffer(
  objectbox: ObjectBox,
  record: BundleOfferModel,
): Promise<SaveResult> {
  if ((await savedOf(objectbox, record.uid ?? "")).length > 0) {
    await removeSavedOffer(objectbox, record.uid ?? "");
    return "removed";
  }
  return saveOffer(objectbox, record);
}

/** The offers this flavor shows (the user flavor's visible ones), read once. */
export async function findShownOffers(objectbox: ObjectBox): Promise<BundleOfferEntity[]> {
  const box = objectbox.bundleOfferEntityBox;
  const query = FlavorUtil.isUser
    ? box.query(BundleOfferEntity_.baseEntity.link(BaseEntity_.visible.equals(true)))
    : box.query();
  return query.find();
}

/** Shown offers as records by uid (the first stored under a uid); graphs that do not read are left out. */
export function recordsByUid(
  entities: readonly BundleOfferEntity[],
): Map<string, BundleOfferModel> {
  const byUid = new Map<string, BundleOfferModel>();
  for (const entity of entities) {
    const uid = entity.baseEntity.target?.uid;
    if (!uid || byUid.has(uid)) continue;
    try {
      byUid.set(uid, BundleOfferModel.fromBundleOfferEntity(entity));
    } catch {
      // An offer whose graph does not read counts as not shown.
    }
  }
  return byUid;
}

/**
 * Keeps each saved offer's last version seen in step with the store, so that
 * one withdrawn later is still shown as it last was.
 */
export async function refreshSavedOffers(
  objectbox: ObjectBox,
  shown: ReadonlyMap<string, BundleOfferModel>,
): Promise<void> {
  const box = objectbox.savedOfferEntityBox;
  const changed: SavedOfferEntity[] = [];
  for (const entity of await box.getAll()) {
    const record = shown.get(entity.uid);
    if (!record) continue;
    const fresh = savedOfferEntityOf(record, entity.savedOn);
    if (fresh.record === entity.record) continue;
    fresh.id = entity.id;
    changed.push(fresh);
  }
  if (changed.length > 0) await box.putMany(changed);
}

export interface StoredWeek {
  readonly id: number;
  readonly needs: PlanRequest;
  readonly cover: WeekCover | undefined;
  readonly savedOn: number;
  readonly checkedOn: number;
}

/** The week a stored entity holds; undefined when its needs do not read. */
export function storedWeekOf(entity: MyWeekEntity): StoredWeek | undefined {
  const needs = readNeeds(entity.needs);
  if (!needs) return undefined;
  return {
    id: entity.id,
    needs,
    cover: readCover(entity.cover),
    savedOn: entity.savedOn,
    checkedOn: entity.checkedOn,
  };
}

/** The first readable week among stored entities. */
export function firstWeekOf(entities: readonly MyWeekEntity[]): StoredWeek | undefined {
  for (const entity of [...entities].sort((a, b) => a.id - b.id)) {
    const week = storedWeekOf(entity);
    if (week) return week;
  }
  return undefined;
}

export async function readMyWeek(objectbox: ObjectBox): Promise<StoredWeek | undefined> {
  return firstWeekOf(await objectbox.myWeekEntityBox.getAll());
}

/** Keeps the week's needs and cover, replacing any week kept before. */
export async function saveMyWeek(
  objectbox: ObjectBox,
  needs: PlanRequest,
  cover: WeekCover | undefined,
  now = Date.now(),
): Promise<void> {
  const box = objectbox.myWeekEntityBox;
  const [first, ...others] = (await box.getAll()).sort((a, b) => a.id - b.id);
  const entity = new MyWeekEntity();
  entity.id = first?.id ?? 0;
  entity.needs = writeNeeds(needs);
  entity.savedOn = now;
  entity.cover = writeCover(cover);
  entity.checkedOn = now;
  await box.putMany([entity], { remove: others.map((other) => other.id) });
}

/** Keeps the cover the last look found for the week, leaving its needs as they are. */
export async function updateWeekCover(
  objectbox: ObjectBox,
  week: StoredWeek,
  cover: WeekCover | undefined,
  now = Date.now(),
): Promise<void> {
  const entity = new MyWeekEntity();
  entity.id = week.id;
  entity.needs = writeNeeds(week.needs);
  entity.savedOn = week.savedOn;
  entity.cover = writeCover(cover);
  entity.checkedOn = now;
  await objectbox.myWeekEntityBox.put(entity);
}

export async function forgetMyWeek(objectbox: ObjectBox): Promise<void> {
  const ids = (await objectbox.myWeekEntityBox.getAll()).map((entity) => entity.id);
  if (ids.length > 0) await objectbox.myWeekEntityBox.putMany([], { remove: ids });
}

async function removeAllOf(box: {
  query(): { findIds(): Promise<number[]> };
  putMany(entities: never[], options: { remove: readonly number[] }): Promise<number[]>;
}): Promise<void> {
  const ids = await box.query().findIds();
  if (ids.length > 0) await box.putMany([], { remove: ids });
}

/** "Clear my data": the saved offers, the week and the change record leave this phone. */
export async function clearMyData(objectbox: ObjectBox): Promise<void> {
  await removeAllOf(objectbox.savedOfferEntityBox);
  await removeAllOf(objectbox.myWeekEntityBox);
  await removeAllOf(objectbox.catalogueChangeEntityBox);
}
