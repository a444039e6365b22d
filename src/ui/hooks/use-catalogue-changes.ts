// The change record as the pages see it: one watched query on the store per
// app, shared by every card, the home page, the detail page and the "What's
// new" page, so a list of hundreds of cards keeps one watch, and a change
// marked seen in one tab (or recorded by the service worker) shows in all.
// Entries that cannot be read are left out; a read that fails as a whole
// (a damaged object) is retried entry by entry, so the pages keep working.

import { useSyncExternalStore } from "react";
import { loadChangeEntities, readEntries } from "../../catalogue-store/change-entries";
import type { ObjectBox } from "../../catalogue-store/objectbox";
import type { ChangeEntry, ChangeRecord } from "../../data/changes/change-record";
import { type ChangeChipKind, chipKindOf, recordsByUid } from "../../data/changes/seen-rules";
import type { CatalogueChangeEntity } from "../../data/entities/catalogue-change-entity";
import type { QueryWatch } from "../../store";
import { useObjectBox } from "../services/services";

export interface CatalogueChanges {
  readonly entries: readonly ChangeEntry[];
  /** Each uid's records, oldest first. */
  readonly byUid: ReadonlyMap<string, readonly ChangeRecord[]>;
}

const noChanges: CatalogueChanges = { entries: [], byUid: new Map() };

class ChangesSource {
  private snapshot: CatalogueChanges | undefined;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | undefined;
  private generation = 0;

  constructor(private readonly objectbox: ObjectBox) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.stop) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = undefined;
      }
    };
  };

  getSnapshot = (): CatalogueChanges | undefined => this.snapshot;

  private start(): void {
    let box: ObjectBox["catalogueChangeEntityBox"];
    let watch: QueryWatch<CatalogueChangeEntity>;
    try {
      box = this.objectbox.catalogueChangeEntityBox;
      watch = box.query().watch();
    } catch (error) {
      // No store to read (a page shown on its own): there are no changes to show.
      console.warn("Tarivo: the change record cannot be read", error);
      this.publish(noChanges);
      return;
    }
    this.stop = watch.listen(
      (entities) => this.deliver(entities),
      () => {
        // Some entry does not decode: read them one by one, leaving it out.
        const generation = ++this.generation;
        void loadChangeEntities(box).then(
          (entities) => {
            if (generation === this.generation) this.deliver(entities, generation);
          },
          (error: unknown) => {
            console.warn("Tarivo: the change record cannot be read", error);
            if (generation === this.generation) this.publish(noChanges);
          },
        );
      },
    );
  }

  private deliver(entities: readonly CatalogueChangeEntity[], generation?: number): void {
    if (generation === undefined) this.generation++;
    const entries = readEntries(entities).map((read) => read.entry);
    this.publish({ entries, byUid: recordsByUid(entries) });
  }

  private publish(snapshot: CatalogueChanges): void {
    this.snapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
  }
}

const sources = new WeakMap<ObjectBox, ChangesSource>();

function sourceOf(objectbox: ObjectBox): ChangesSource {
  let source = sources.get(objectbox);
  if (!source) {
    source = new ChangesSource(objectbox);
    sources.set(objectbox, source);
  }
  return source;
}

/** The change record, following every change; undefined until it has been read. */
export function useCatalogueChanges(): CatalogueChanges | undefined {
  const source = sourceOf(useObjectBox());
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}

/** The chip a record's card carries now ("New", "Price changed", "Changed"), if any. */
export function useChangeChip(uid: string | undefined): ChangeChipKind | undefined {
  const changes = useCatalogueChanges();
  if (!uid || !changes) return undefined;
  return chipKindOf(changes.byUid.get(uid), Date.now());
}
