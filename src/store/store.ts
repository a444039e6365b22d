// An opened store: one IndexedDB database holding the objects of a store
// model. Boxes are made once per store and reused.

import { Box } from "./box";
import { compileModel } from "./model/compiled-model";
import type { AnyStoreModel, EntityNameOfModel, EntityOf } from "./model/store-model";
import { openDatabase } from "./persistence/open-database";
import { requestPersistentStorage } from "./persistence/persistent-storage";
import { StoreEngine } from "./store-engine";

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
}

export class Store<M extends AnyStoreModel = AnyStoreModel> {
  private readonly boxes = new Map<string, Box<never>>();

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
    });
    return new Store<M>(engine, persisted);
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

  /** Closes the database; later calls fail. The app itself never closes its store. */
  close(): void {
    this.engine.close();
  }
}
