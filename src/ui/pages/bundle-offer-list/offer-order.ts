// The list's order read from the stored offers themselves: only the field
// the sort compares is read from each entity (the store decodes the rest
// when a card first shows it), in the same order as sortByLogic gives the
// offers' records.

import { compareLogic, type SortLabel } from "../../../data/bundle-offer-model-util/sort";
import type { BundleOfferEntity } from "../../../data/entities/bundle-offer/bundle-offer-entity";

type SortValue = number | string | null | undefined;

/** What `sortByLogic` compares for `sortBy`, as the offer's record would hold it. */
function sortValueOf(entity: BundleOfferEntity, sortBy: SortLabel): SortValue {
  switch (sortBy) {
    case "SMS":
      return entity.sms.target?.value;
    case "On-net":
      return entity.onNet.target?.value;
    case "Off-net":
      return entity.offNet.target?.value;
    case "Internet":
      return entity.internet.target?.value;
    case "Validity":
      return entity.baseEntity.target?.validity;
    case "Subscription Charges":
      return entity.baseEntity.target?.subscriptionCharges;
    default:
      return entity.baseEntity.target?.name ?? "";
  }
}

/** The labels that compare a quantity; any other compares the names. */
const quantities: ReadonlySet<SortLabel> = new Set([
  "SMS",
  "On-net",
  "Off-net",
  "Internet",
  "Validity",
  "Subscription Charges",
]);

/** The entities in the sort menu's order (a stable sort of the delivered order). */
export function sortOfferEntities(
  entities: readonly BundleOfferEntity[],
  sortBy: SortLabel,
): BundleOfferEntity[] {
  const keyed = entities.map((entity) => ({ entity, value: sortValueOf(entity, sortBy) }));
  if (quantities.has(sortBy)) {
    keyed.sort((a, b) =>
      compareLogic(a.value as number | undefined, b.value as number | undefined),
    );
  } else {
    // Texts by 16-bit code units, as the records' sort does.
    keyed.sort((a, b) => {
      const x = a.value as string;
      const y = b.value as string;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return keyed.map(({ entity }) => entity);
}
