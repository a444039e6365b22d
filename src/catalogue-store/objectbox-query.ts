// The catalogue's query descriptors, one object per entity, such as
// `BundleOfferEntity_.baseEntity.link(BaseEntity_.network.equals("jazz"))`.

import { queryPropertiesOf } from "../store";
import type { ObjectBoxEntities } from "./objectbox-model";
import { objectBoxDefinition } from "./objectbox-model";

/**
 * The definition's literal type lets the entity name given as a type argument select that entity's
 * properties. The name is passed a second time as a value because types do not exist at run time.
 */
type Definition = typeof objectBoxDefinition;

/**
 * Conditions built from this one reach an offer or code through `link` on its `baseEntity`
 * relation, as `findStoredRecord` does with the uid.
 */
export const BaseEntity_ = queryPropertiesOf<Definition, ObjectBoxEntities, "BaseEntity">(
  objectBoxDefinition,
  "BaseEntity",
);

export const BundleOfferEntity_ = queryPropertiesOf<
  Definition,
  ObjectBoxEntities,
  "BundleOfferEntity"
>(objectBoxDefinition, "BundleOfferEntity");

export const OtherCodeEntity_ = queryPropertiesOf<Definition, ObjectBoxEntities, "OtherCodeEntity">(
  objectBoxDefinition,
  "OtherCodeEntity",
);

export const ValueEntity_ = queryPropertiesOf<Definition, ObjectBoxEntities, "ValueEntity">(
  objectBoxDefinition,
  "ValueEntity",
);

export const FAQEntity_ = queryPropertiesOf<Definition, ObjectBoxEntities, "FAQEntity">(
  objectBoxDefinition,
  "FAQEntity",
);

export const TimeRangeEntity_ = queryPropertiesOf<Definition, ObjectBoxEntities, "TimeRangeEntity">(
  objectBoxDefinition,
  "TimeRangeEntity",
);

/**
 * Change entries have no base entity, so conditions on their uid or network use this descriptor
 * directly.
 */
export const CatalogueChangeEntity_ = queryPropertiesOf<
  Definition,
  ObjectBoxEntities,
  "CatalogueChangeEntity"
>(objectBoxDefinition, "CatalogueChangeEntity");
