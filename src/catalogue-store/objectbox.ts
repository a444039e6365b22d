// The holder of the app's opened local store and its boxes. Start-up
// creates one with `ObjectBox.create()` and hands it to the shell in the
// services object.

import type { BaseEntity } from "../data/entities/base-entity";
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import type { CatalogueChangeEntity } from "../data/entities/catalogue-change-entity";
import type { CatalogueVersionEntity } from "../data/entities/catalogue-version-entity";
import type { MyWeekEntity } from "../data/entities/my-week-entity";
import type { OtherCodeEntity } from "../data/entities/other-code-entity";
import type { SavedOfferEntity } from "../data/entities/saved-offer-entity";
import { SetOnce } from "../platform/set-once";
import type { Box, SummaryDefinition } from "../store";
import { Store, type StoreOptions } from "../store";
import { getObjectBoxModel, type ObjectBoxModel } from "./objectbox-model";
import { offerSummaryDefinition } from "./offer-summary";

/** The database every app page opens. */
export const OBJECTBOX_DATABASE_NAME = "objectbox";

export type ObjectBoxStore = Store<ObjectBoxModel>;

export type OpenStoreOptions = Partial<StoreOptions>;

/**
 * Opens the IndexedDB database "objectbox" with the catalogue's model
 * (creating it on first use) and the offers' summary. Tests pass their own
 * IndexedDB and name.
 */
export function openStore(options: OpenStoreOptions = {}): Promise<ObjectBoxStore> {
  return Store.open(getObjectBoxModel(), {
    summaries: [offerSummaryDefinition as SummaryDefinition<never>],
    ...options,
    name: options.name ?? OBJECTBOX_DATABASE_NAME,
  });
}

export class ObjectBox {
  private readonly storeCell = new SetOnce<ObjectBoxStore>("ObjectBox.store");
  private readonly baseEnityBoxCell = new SetOnce<Box<BaseEntity>>("ObjectBox.baseEnityBox");
  private readonly bundleOfferEntityBoxCell = new SetOnce<Box<BundleOfferEntity>>(
    "ObjectBox.bundleOfferEntityBox",
  );
  private readonly otherCodeEntityBoxCell = new SetOnce<Box<OtherCodeEntity>>(
    "ObjectBox.otherCodeEntityBox",
  );
  private readonly catalogueVersionEntityBoxCell = new SetOnce<Box<CatalogueVersionEntity>>(
    "ObjectBox.catalogueVersionEntityBox",
  );
  private readonly catalogueChangeEntityBoxCell = new SetOnce<Box<CatalogueChangeEntity>>(
    "ObjectBox.catalogueChangeEntityBox",
  );
  private readonly savedOfferEntityBoxCell = new SetOnce<Box<SavedOfferEntity>>(
    "ObjectBox.savedOfferEntityBox",
  );
  private readonly myWeekEntityBoxCell = new SetOnce<Box<MyWeekEntity>>(
    "ObjectBox.myWeekEntityBox",
  );

  get store(): ObjectBoxStore {
    return this.storeCell.get();
  }

  set store(store: ObjectBoxStore) {
    this.storeCell.set(store);
  }

  get baseEnityBox(): Box<BaseEntity> {
    return this.baseEnityBoxCell.get();
  }

  set baseEnityBox(box: Box<BaseEntity>) {
    this.baseEnityBoxCell.set(box);
  }

  get bundleOfferEntityBox(): Box<BundleOfferEntity> {
    return this.bundleOfferEntityBoxCell.get();
  }

  set bundleOfferEntityBox(box: Box<BundleOfferEntity>) {
    this.bundleOfferEntityBoxCell.set(box);
  }

  get otherCodeEntityBox(): Box<OtherCodeEntity> {
    return this.otherCodeEntityBoxCell.get();
  }

  set otherCodeEntityBox(box: Box<OtherCodeEntity>) {
    this.otherCodeEntityBoxCell.set(box);
  }

  /** The manifest versions of the collections as last downloaded completely. */
  get catalogueVersionEntityBox(): Box<CatalogueVersionEntity> {
    return this.catalogueVersionEntityBoxCell.get();
  }

  set catalogueVersionEntityBox(box: Box<CatalogueVersionEntity>) {
    this.catalogueVersionEntityBoxCell.set(box);
  }

  /** The change record: what each download added, changed and removed. */
  get catalogueChangeEntityBox(): Box<CatalogueChangeEntity> {
    return this.catalogueChangeEntityBoxCell.get();
  }

  set catalogueChangeEntityBox(box: Box<CatalogueChangeEntity>) {
    this.catalogueChangeEntityBoxCell.set(box);
  }

  /** The offers the subscriber saved. */
  get savedOfferEntityBox(): Box<SavedOfferEntity> {
    return this.savedOfferEntityBoxCell.get();
  }

  set savedOfferEntityBox(box: Box<SavedOfferEntity>) {
    this.savedOfferEntityBoxCell.set(box);
  }

  /** The subscriber's week (one entity at most). */
  get myWeekEntityBox(): Box<MyWeekEntity> {
    return this.myWeekEntityBoxCell.get();
  }

  set myWeekEntityBox(box: Box<MyWeekEntity>) {
    this.myWeekEntityBoxCell.set(box);
  }

  /** Opens the store and returns its holder; fails when the store cannot be opened. */
  static async create(options?: OpenStoreOptions): Promise<ObjectBox> {
    const store = await openStore(options);
    return ObjectBox._create(store);
  }

  /** Keeps the store and its boxes, each set exactly once. */
  static _create(store: ObjectBoxStore): ObjectBox {
    const objectBox = new ObjectBox();
    objectBox.store = store;
    objectBox.baseEnityBox = store.box("BaseEntity");
    objectBox.bundleOfferEntityBox = store.box("BundleOfferEntity");
    objectBox.otherCodeEntityBox = store.box("OtherCodeEntity");
    objectBox.catalogueVersionEntityBox = store.box("CatalogueVersionEntity");
    objectBox.catalogueChangeEntityBox = store.box("CatalogueChangeEntity");
    objectBox.savedOfferEntityBox = store.box("SavedOfferEntity");
    objectBox.myWeekEntityBox = store.box("MyWeekEntity");
    return objectBox;
  }
}
