// A page that opens the app's local store and lets a browser test drive it
// through `window.storeHarness`, as one tab of the app would.

import { ObjectBox } from "../../src/catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../src/catalogue-store/objectbox-query";
import { BundleOfferEntity } from "../../src/data/entities/bundle-offer/bundle-offer-entity";
import {
  BundleOfferModel,
  type BundleOfferModelJson,
} from "../../src/data/models/bundle-offer/bundle-offer-model";

export interface StoredOffer {
  id: number;
  json: BundleOfferModelJson;
}

let objectbox: ObjectBox | undefined;
const deliveries: string[][] = [];

function opened(): ObjectBox {
  if (!objectbox) throw new Error("call open() first");
  return objectbox;
}

const harness = {
  async open(): Promise<boolean> {
    objectbox = await ObjectBox.create();
    return objectbox.store.persisted;
  },

  /** Stores an offer given in its document form; `id` replaces that offer. */
  async putOffer(json: BundleOfferModelJson, id = 0): Promise<number> {
    const entity = BundleOfferEntity.fromBundleOfferModel(BundleOfferModel.fromJson(json));
    entity.id = id;
    return opened().bundleOfferEntityBox.put(entity);
  },

  async listOffers(): Promise<StoredOffer[]> {
    const entities = await opened().bundleOfferEntityBox.getAll();
    return entities.map((entity) => ({
      id: entity.id,
      json: BundleOfferModel.fromBundleOfferEntity(entity).toJson(),
    }));
  },

  /** Watches one list tab; each delivery is recorded as the offers' names. */
  watchTab(network: string, type: string): void {
    const condition = BundleOfferEntity_.baseEntity.link(
      BaseEntity_.network.equals(network).and(BaseEntity_.type.equals(type)),
    );
    opened()
      .bundleOfferEntityBox.query(condition)
      .watch()
      .listen((entities) => {
        deliveries.push(
          BundleOfferModel.listFromBundleOfferEntityList(entities).map((model) => model.name),
        );
      });
  },

  deliveries(): string[][] {
    return deliveries;
  },
};

declare global {
  interface Window {
    storeHarness: typeof harness;
  }
}

window.storeHarness = harness;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
