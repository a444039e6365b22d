// The first page's draft: the fields every record has, as typed. Pure: made
// from a record, changed by actions, tested, and read into record values.
import { getSubscriptionChargesStringFromDouble } from "../../../data/base-model-util/subscription-charges";
import {
  getValidityIntFromString,
  getValidityStringFromIntWithUnit,
  type ValidityUnit,
} from "../../../data/base-model-util/validity";
import { textOrNull } from "../../../data/extensions/null-extensions";
import type { BaseModel } from "../../../data/models/base-model";
import { validateFieldText } from "../../components/form/field-validation";
import { type Draft, type Messages, withoutMessage } from "./editor-page";
import { readRealOrNothing } from "./real-number";

export type BasicField =
  | "imageUrl"
  | "websiteUrl"
  | "name"
  | "description"
  | "validity"
  | "subscriptionCharges"
  | "rechargeRequired";

export interface BasicDraft extends Draft<BasicField> {
  readonly texts: Readonly<Record<BasicField, string>>;
  readonly validityUnit: string;
  readonly includeTax: boolean;
  /** The address the preview shows: the image address as it was when typing last stopped. */
  readonly previewUrl: string;
}

export type BasicAction =
  | { type: "text"; field: BasicField; text: string }
  | { type: "validityUnit"; unit: string }
  | { type: "includeTax"; value: boolean }
  | { type: "showPreview" };

/** Hours and days are typed; every other unit is its own fixed validity. */
export function isNumberUnit(unit: string): boolean {
  return unit === "Hours" || unit === "Days";
}

const emptyTexts: Readonly<Record<BasicField, string>> = {
  imageUrl: "",
  websiteUrl: "",
  name: "",
  description: "",
  validity: "",
  subscriptionCharges: "",
  rechargeRequired: "",
};

/** The inputs filled from the record's present fields; empty ones, Hours and no tax without a record. */
export function basicDraftFrom(record: BaseModel | undefined): BasicDraft {
  const draft: BasicDraft = {
    texts: emptyTexts,
    validityUnit: "Hours",
    includeTax: false,
    previewUrl: "",
    messages: {},
  };
  if (!record) return draft;
  let validityUnit: ValidityUnit = "Hours";
  const validity =
    record.validity === undefined
      ? ""
      : getValidityStringFromIntWithUnit(record.validity, {
          validityUnit: (unit) => {
            validityUnit = unit;
          },
        });
  const charges = (value: number | undefined) =>
    value === undefined ? "" : getSubscriptionChargesStringFromDouble(value);
  return {
    ...draft,
    texts: {
      imageUrl: record.imageUrl ?? "",
      websiteUrl: record.websiteUrl ?? "",
      name: record.name,
      description: record.description ?? "",
      validity,
      subscriptionCharges: charges(record.subscriptionCharges),
      rechargeRequired: charges(record.rechargeRequired),
    },
    validityUnit,
    includeTax: record.includeTax ?? false,
    previewUrl: record.imageUrl ?? "",
  };
}

export function reduceBasic(draft: BasicDraft, action: BasicAction): BasicDraft {
  switch (action.type) {
    case "text":
      return {
        ...draft,
        texts: { ...draft.texts, [action.field]: action.text },
        messages: withoutMessage(draft.messages, action.field),
      };
    case "validityUnit":
      // A typed unit starts from an empty input; a fixed one shows its own name.
      return {
        ...draft,
        validityUnit: action.unit,
        texts: { ...draft.texts, validity: isNumberUnit(action.unit) ? "" : action.unit },
        messages: withoutMessage(draft.messages, "validity"),
      };
    case "includeTax":
      return { ...draft, includeTax: action.value };
    case "showPreview":
      return { ...draft, previewUrl: draft.texts.imageUrl };
  }
}

/** The name is required; so is the validity, a positive whole number in hours or days. */
export function validateBasic(draft: BasicDraft): Messages<BasicField> {
  const messages: Record<string, string> = {};
  const name = validateFieldText(draft.texts.name, {
    isRequired: true,
    isNumber: false,
    isAsterikHash: false,
  });
  if (name) messages.name = name;
  const validity = validateFieldText(draft.texts.validity, {
    isRequired: true,
    isNumber: isNumberUnit(draft.validityUnit),
    isAsterikHash: false,
  });
  if (validity) messages.validity = validity;
  return messages;
}

/** The common fields the draft gives a record; a validity that does not read throws `FormatException`. */
export function basicValues(draft: BasicDraft) {
  const { texts } = draft;
  return {
    name: texts.name,
    imageUrl: textOrNull(texts.imageUrl),
    websiteUrl: textOrNull(texts.websiteUrl),
    description: textOrNull(texts.description),
    subscriptionCharges: readRealOrNothing(texts.subscriptionCharges),
    rechargeRequired: readRealOrNothing(texts.rechargeRequired),
    validity: getValidityIntFromString(draft.validityUnit, texts.validity),
    includeTax: draft.includeTax,
  };
}
