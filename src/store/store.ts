// An opened store: one IndexedDB database holding the objects of a store
// model. Boxes are made once per store and reused.

import { Box } from "./box";
import { compileModel } from "./model/compiled-model";
import type { AnyStoreModel, EntityNameOfModel, EntityOf } from "./model/store-model";
import { openDatabase } from "./persistence/open-database";
import { requestPersistentStorage } from "./persistence/persistent-storage";
import { StoreEngine } from "./store-engine";
import { StoreSummary } from "./summary/store-summary";
import type { SummaryDefinition } from "./summary/summary-definition";

export interface StoreOptions {
  /** The database's name. */
  name: string;
  /** Where to open it; the page's own IndexedDB by default (tests pass their own). */
  indexedDB?: IDBFactory;
  /** Tell other pages of the origin about commits and follow theirs (default true). */
  crossTab?: boolean;
  /** Ask the browser to keep the data when space runs short (default true). */
  requestPersistence?: boolean;
  /** Decoded objects kept in memory per object store. */
  cacheCapacity?: number;
  /**
   * Summaries every commit keeps beside the objects (see `summary`); the
   * store builds each from the objects as it opens, if it is missing or behind.
   */
  summaries?: readonly SummaryDefinition<never>[];
}

export class Store<M extends AnyStoreModel = AnyStoreModel> {
  private readonly boxes = new Map<string, Box<never>>();
  private readonly summaries = new Map<string, StoreSummary>();

  private constructor(
    private readonly engine: StoreEngine,
    /** Whether the browser keeps the data when space runs short. */
    readonly persisted: Promise<boolean>,
  ) {}

  static async open<M extends AnyStoreModel>(model: M, options: StoreOptions): Promise<Store<M>> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory)
      throw new Error("This browser offers no IndexedDB, so the store cannot be opened");
    const compiled = compileModel(model);
    const persisted =
      options.requestPersistence === false ? Promise.resolve(false) : requestPersistentStorage();
    const database = await openDatabase(
      { indexedDB: factory, name: options.name },
      compiled,
      model.definition,
    );
    const engine = new StoreEngine(options.name, database, compiled, {
      crossTab: options.crossTab ?? true,
      cacheCapacity: options.cacheCapacity,
      summaries: options.summaries,
    });
    const store = new Store<M>(engine, persisted);
    // Before any commit, so that the first ones (a download into an empty
    // store) keep the summaries instead of leaving them to be built again.
    try {
      for (const name of engine.summaries.keys()) await store.summary(name).ensureCurrent();
    } catch (error) {
      engine.close();
      throw error;
    }
    return store;
  }

  get name(): string {
    return this.engine.name;
  }

  get isClosed(): boolean {
    return this.engine.isClosed;
  }

  box<N extends EntityNameOfModel<M>>(name: N): Box<EntityOf<M, N>> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Box<never>(this.engine, this.engine.compiled.entity(name));
      this.boxes.set(name, box);
    }
    return box as unknown as Box<EntityOf<M, N>>;
  }

  /**
   * The summary of this name (given when the store was opened): its rows,
   * read in one request, and a watched form of them.
   */
  summary(name: string): StoreSummary {
    let summary = this.summaries.get(name);
    if (!summary) {
      const compiled = this.engine.summaries.get(name);
      if (!compiled) throw new Error(`The store "${this.name}" keeps no summary "${name}"`);
      summary = new StoreSummary(this.engine, compiled);
      this.summaries.set(name, summary);
    }
    return summary;
  }

  /** Closes the database; later calls fail. The app itself never closes its store. */
  close(): void {
    this.engine.close();
  }
}
