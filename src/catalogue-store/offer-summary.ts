// The store's summary of the offers: one row per stored offer (see
// offer-summary-row.ts), kept by every commit in the commit's own
// transaction. The pages that look at every offer read it instead of the
// offers themselves.
import type { BundleOfferEntity } from "../data/entities/bundle-offer/bundle-offer-entity";
import { offerSummaryRow, offerSummaryVersion } from "../data/summary/offer-summary-row";
import type { QueryWatch, StoreSummary, SummaryDefinition, SummaryEntry } from "../store";
import type { ObjectBox } from "./objectbox";

export const offerSummaryName = "offers";

export const offerSummaryDefinition: SummaryDefinition<BundleOfferEntity> = {
  name: offerSummaryName,
  version: offerSummaryVersion,
  entity: "BundleOfferEntity",
  row: offerSummaryRow,
};

/** The offers' summary of the app's store. */
export function offerSummaryOf(objectbox: ObjectBox): StoreSummary {
  return objectbox.store.summary(offerSummaryName);
}

/** A watch of the rows of every stored offer, ascending local id. */
export function watchOfferSummary(objectbox: ObjectBox): QueryWatch<SummaryEntry> {
  return offerSummaryOf(objectbox).watch();
}
