// The benchmark's adapter for our store, used exactly as the app uses it.

import { ObjectBox } from "../src/catalogue-store/objectbox";
import { BaseEntity_, BundleOfferEntity_ } from "../src/catalogue-store/objectbox-query";
import { BundleOfferEntity } from "../src/data/entities/bundle-offer/bundle-offer-entity";
import { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";
import { type BenchEngine, firstByCharges } from "./store-bench-engine";

/** `databaseName`: where it stores (the benchmark's own database by default). */
export function createOurEngine(databaseName = "bench-ours"): BenchEngine {
  let objectbox: ObjectBox | undefined;
  const box = () => {
    if (!objectbox) throw new Error("not open");
    return objectbox.bundleOfferEntityBox;
  };
  const tab = (network: string, type: string) =>
    box().query(
      BundleOfferEntity_.baseEntity.link(
        BaseEntity_.network.equals(network).and(BaseEntity_.type.equals(type)),
      ),
    );
  return {
    async open() {
      objectbox = await ObjectBox.create({ name: databaseName });
    },
    putOffer(model, id = 0) {
      const entity = BundleOfferEntity.fromBundleOfferModel(model);
      entity.id = id;
      return box().put(entity);
    },
    putOffers(models) {
      return box().putMany(models.map((model) => BundleOfferEntity.fromBundleOfferModel(model)));
    },
    idsOfTab: (network, type) => tab(network, type).findIds(),
    watchTab(network, type, onList) {
      return tab(network, type)
        .watch()
        .listen((entities) => onList(BundleOfferModel.listFromBundleOfferEntityList(entities)));
    },
    // As the list page does: the entities sorted by the one field, records made for the cards shown.
    watchFirstScreen(network, type, count, onScreen) {
      return tab(network, type)
        .watch()
        .listen((entities) =>
          onScreen(
            firstByCharges(entities, (e) => e.baseEntity.target?.subscriptionCharges, count).map(
              (entity) => BundleOfferModel.fromBundleOfferEntity(entity),
            ),
          ),
        );
    },
    close() {
      objectbox?.store.close();
    },
  };
}
