// The peer a TypeScript developer would otherwise pick: Dexie, the same
// records stored as plain objects (their document form), with a compound
// index on network and type.

import Dexie, { liveQuery, type Table } from "dexie";
import {
  BundleOfferModel,
  type BundleOfferModelJson,
} from "../src/data/models/bundle-offer/bundle-offer-model";
import { type BenchEngine, firstByCharges } from "./store-bench-engine";

type StoredOffer = BundleOfferModelJson & { id?: number };

class OfferDatabase extends Dexie {
  offers!: Table<StoredOffer, number>;

  constructor(optimistic: boolean, name: string) {
    // Without its query cache Dexie re-reads a live query after each commit
    // instead of showing the change before it is committed.
    super(name, optimistic ? {} : { cache: "disabled" });
    this.version(1).stores({ offers: "++id, [network+type]" });
  }
}

/** `optimistic` false: Dexie's live queries deliver after the commit, as ours do. */
export function createDexieEngine(optimistic = true, databaseName = "bench-dexie"): BenchEngine {
  let db: OfferDatabase | undefined;
  const offers = () => {
    if (!db) throw new Error("not open");
    return db.offers;
  };
  const tab = (network: string, type: string) =>
    offers().where("[network+type]").equals([network, type]);
  return {
    async open() {
      db = new OfferDatabase(optimistic, databaseName);
      await db.open();
    },
    putOffer(model, id = 0) {
      const record: StoredOffer = model.toJson();
      if (id !== 0) record.id = id;
      return offers().put(record);
    },
    putOffers(models) {
      return offers().bulkPut(models.map((model): StoredOffer => model.toJson()));
    },
    idsOfTab: async (network, type) =>
      (await tab(network, type).primaryKeys()).sort((a, b) => a - b),
    watchTab(network, type, onList) {
      const subscription = liveQuery(() => tab(network, type).toArray()).subscribe((records) =>
        onList(records.map((record) => BundleOfferModel.fromJson(record))),
      );
      return () => subscription.unsubscribe();
    },
    watchFirstScreen(network, type, count, onScreen) {
      const subscription = liveQuery(() => tab(network, type).toArray()).subscribe((records) =>
        onScreen(
          firstByCharges(records, (record) => record.subscriptionCharges, count).map((record) =>
            BundleOfferModel.fromJson(record),
          ),
        ),
      );
      return () => subscription.unsubscribe();
    },
    close() {
      db?.close();
    },
  };
}
