// A page that opens the app's local store and lets a browser test drive it
// through `window.storeHarness`, as one tab of the app would.

import { ObjectBox } from "../../src/catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../../src/catalogue-store/objectbox-query";
import { offerSummaryOf } from "../../src/catalogue-store/offer-summary";
import { BundleOfferEntity } from "../../src/data/entities/bundle-offer/bundle-offer-entity";
import {
  BundleOfferModel,
  type BundleOfferModelJson,
} from "../../src/data/models/bundle-offer/bundle-offer-model";
import { summaryRecordOf } from "../../src/data/summary/offer-summary-row";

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

  /** The offers' summary as this page reads it: each row's local id and name. */
  async summaryRows(): Promise<Array<{ id: number; name: string }>> {
    const rows = await offerSummaryOf(opened()).read();
    return rows.map(({ id, row }) => ({ id, name: summaryRecordOf(row).name }));
  },

  /** Whether the stored summary stands at the log's newest entry, as the commits left it. */
  summaryKept(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open("objectbox");
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const database = request.result;
        const transaction = database.transaction(["meta", "changes"], "readonly");
        const header = transaction.objectStore("meta").get("summary/offers");
        const latest = transaction.objectStore("changes").openKeyCursor(null, "prev");
        transaction.oncomplete = () => {
          database.close();
          resolve(header.result?.seq === (latest.result?.key ?? 0));
        };
        transaction.onabort = () => reject(transaction.error);
      };
    });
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
