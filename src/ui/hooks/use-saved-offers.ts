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

type Watched<T> = Pick<QueryWatch<T>, "subscribe" | "getSnapshot">;

const savedWatches = new WeakMap<ObjectBox, Watched<SavedOfferEntity>>();
const weekWatches = new WeakMap<ObjectBox, Watched<MyWeekEntity>>();

// Without a store to read (a page shown on its own) nothing is saved.
const nothingStored = { results: [], error: undefined, runs: 1 };
const noWatch: Watched<never> = { subscribe: () => () => {}, getSnapshot: () => nothingStored };

function watchOf<T>(
  watches: WeakMap<ObjectBox, Watched<T>>,
  objectbox: ObjectBox,
  make: () => QueryWatch<T>,
): Watched<T> {
  let watch = watches.get(objectbox);
  if (!watch) {
    try {
      watch = make();
    } catch (error) {
      console.warn("Tarivo: the saved offers and the week cannot be read", error);
      watch = noWatch;
    }
    watches.set(objectbox, watch);
  }
  return watch;
}

function savedWatchOf(objectbox: ObjectBox): Watched<SavedOfferEntity> {
  return watchOf(savedWatches, objectbox, () => objectbox.savedOfferEntityBox.query().watch());
}

function weekWatchOf(objectbox: ObjectBox): Watched<MyWeekEntity> {
  return watchOf(weekWatches, objectbox, () => objectbox.myWeekEntityBox.query().watch());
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
