// The saved offers and the subscriber's week as the pages see them: one
// watched query per box for the whole app, shared by every toggle of a long
// list of rows, the saved page, the planner and the home page's card. A
// change made in one tab (or by the service worker after a download) shows
// in all.

import { useMemo, useSyncExternalStore } from "react";
import type { ObjectBox } from "../../catalogue-store/objectbox";
import { firstWeekOf, type StoredWeek } from "../../catalogue-store/saved-offers-store";
import type { MyWeekEntity } from "../../data/entities/my-week-entity";
import type { SavedOfferEntity } from "../../data/entities/saved-offer-entity";
import { newestFirst } from "../../data/saved/saved-offers";
import type { QueryWatch } from "../../store";
import { useObjectBox } from "../services/services";

const savedWatches = new WeakMap<ObjectBox, QueryWatch<SavedOfferEntity>>();
const weekWatches = new WeakMap<ObjectBox, QueryWatch<MyWeekEntity>>();

function savedWatchOf(objectbox: ObjectBox): QueryWatch<SavedOfferEntity> {
  let watch = savedWatches.get(objectbox);
  if (!watch) {
    watch = objectbox.savedOfferEntityBox.query().watch();
    savedWatches.set(objectbox, watch);
  }
  return watch;
}

function weekWatchOf(objectbox: ObjectBox): QueryWatch<MyWeekEntity> {
  let watch = weekWatches.get(objectbox);
  if (!watch) {
    watch = objectbox.myWeekEntityBox.query().watch();
    weekWatches.set(objectbox, watch);
  }
  return watch;
}

export interface SavedOffers {
  /** Newest first. */
  readonly entities: readonly SavedOfferEntity[];
  readonly uids: ReadonlySet<string>;
}

const noneSaved: SavedOffers = { entities: [], uids: new Set() };

/** The saved offers, following every change; undefined until the store has answered. */
export function useSavedOffers(): SavedOffers | undefined {
  const watch = savedWatchOf(useObjectBox());
  const { results } = useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  return useMemo(() => {
    if (!results) return undefined;
    if (results.length === 0) return noneSaved;
    const entities = [...results].sort(newestFirst);
    return { entities, uids: new Set(entities.map((entity) => entity.uid)) };
  }, [results]);
}

/** Whether the offer of `uid` is saved. */
export function useIsSaved(uid: string): boolean {
  return useSavedOffers()?.uids.has(uid) ?? false;
}

export type WeekState =
  | { readonly kind: "loading" }
  | { readonly kind: "none" }
  | { readonly kind: "saved"; readonly week: StoredWeek };

/** The subscriber's week, following every change. */
export function useMyWeek(): WeekState {
  const watch = weekWatchOf(useObjectBox());
  const { results } = useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  return useMemo((): WeekState => {
    if (!results) return { kind: "loading" };
    const week = firstWeekOf(results);
    return week ? { kind: "saved", week } : { kind: "none" };
  }, [results]);
}
