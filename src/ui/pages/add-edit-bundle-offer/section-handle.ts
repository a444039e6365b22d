import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ValueModel } from "../../../data/models/bundle-offer/value-model";

/** The fields of the record that the type-specific page's sections write. */
export type SectionFields = Pick<
  BundleOfferModel,
  | "sms"
  | "onNet"
  | "onNet2"
  | "oNetPtclIncluded"
  | "onNet2Included"
  | "offNet"
  | "allNet"
  | "internet"
  | "internet2"
  | "internet2Included"
>;

/** A section with one amount (SMS, Off-Net, All-Net). */
export interface SingleAmountSectionHandle {
  load(amount: ValueModel | undefined): void;
  /** The amount as entered, or nothing when none is entered; a text that is no number throws. */
  save(): ValueModel | undefined;
  clear(): void;
}

/** A section with two amounts (On-Net, Internet): it reads and writes its own fields. */
export interface DoubleAmountSectionHandle {
  load(record: BundleOfferModel): void;
  /** Writes the section's fields into `fields`; a text that is no number throws. */
  save(fields: Partial<SectionFields>): void;
  clear(): void;
}
