// The drafts of the type page's sections, pure: an amount as typed (its unit,
// its text, its additional text and its daily window), and a section of two
// amounts (the second on top of the first or included in it). How an amount
// is typed and stored depends on what it measures: counts and minutes
// ("Value" or "Unlimited") or internet volume ("MBs" or "GBs").
import {
  getIntNumberValueFromString,
  getStringNumberValueFromIntWithUnit,
  numberUnitList,
} from "../../../data/base-model-util/number-value";
import {
  getInternetIntAccordingToUnit,
  getInternetStringFromIntWithUnit,
  internetUnitList,
} from "../../../data/bundle-offer-model-util/internet";
import { textOrNull } from "../../../data/extensions/null-extensions";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { TimeRangeModel } from "../../../data/models/bundle-offer/time-range-model";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { validateFieldText } from "../../components/form/field-validation";

/** How one kind of amount is typed and stored. */
export interface AmountMeasure {
  readonly units: readonly string[];
  /** The text and unit a stored value is shown in. */
  shown(value: number): { amount: string; unit: string };
  /** The stored value of a typed amount, none for an empty one; a text that is no number throws. */
  stored(amount: string, unit: string): number | undefined;
  /** Whether the amount is typed under `unit` (a number input), or stands for the unit itself. */
  isTyped(unit: string): boolean;
  /** What a unit choice puts in the amount input; undefined keeps what it holds. */
  amountForUnit(unit: string): string | undefined;
}

/** SMS counts and minutes: a typed whole number, or "Unlimited". */
export const countMeasure: AmountMeasure = {
  units: numberUnitList,
  shown(value) {
    let unit: string = numberUnitList[0];
    const amount = getStringNumberValueFromIntWithUnit(value, (found) => {
      unit = found;
    });
    return { amount, unit };
  },
  stored: getIntNumberValueFromString,
  isTyped: (unit) => unit === "Value",
  amountForUnit: (unit) => (unit === "Value" ? "" : "Unlimited"),
};

/** Internet volume: a whole number of megabytes or gigabytes, stored as megabytes. */
export const volumeMeasure: AmountMeasure = {
  units: internetUnitList,
  shown(value) {
    let unit: string = internetUnitList[0];
    const amount = getInternetStringFromIntWithUnit(value, {
      internetUnit: (found) => {
        unit = found;
      },
    });
    return { amount, unit };
  },
  stored: getInternetIntAccordingToUnit,
  isTyped: () => true,
  amountForUnit: () => undefined,
};

export interface AmountDraft {
  readonly unit: string;
  readonly amount: string;
  readonly text: string;
  readonly time: TimeRangeModel | undefined;
}

export type AmountChange =
  | { readonly kind: "unit"; readonly unit: string }
  | { readonly kind: "amount"; readonly amount: string }
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "time"; readonly time: TimeRangeModel | undefined };

export function emptyAmount(measure: AmountMeasure): AmountDraft {
  return { unit: measure.units[0], amount: "", text: "", time: undefined };
}

/** The amount as a record holds it; empty inputs for none. */
export function amountFrom(measure: AmountMeasure, value: ValueModel | undefined): AmountDraft {
  if (!value) return emptyAmount(measure);
  return { ...measure.shown(value.value), text: value.text ?? "", time: value.time };
}

export function changeAmount(
  measure: AmountMeasure,
  draft: AmountDraft,
  change: AmountChange,
): AmountDraft {
  switch (change.kind) {
    case "unit":
      return {
        ...draft,
        unit: change.unit,
        amount: measure.amountForUnit(change.unit) ?? draft.amount,
      };
    case "amount":
      return { ...draft, amount: change.amount };
    case "text":
      return { ...draft, text: change.text };
    case "time":
      return { ...draft, time: change.time };
  }
}

/** The amount to store, none when none is typed; a text that is no number throws. */
export function storedAmount(
  measure: AmountMeasure,
  draft: AmountDraft,
  unit = draft.unit,
): ValueModel | undefined {
  const value = measure.stored(draft.amount, unit);
  if (value === undefined) return undefined;
  return new ValueModel({ value, text: textOrNull(draft.text), time: draft.time });
}

/** The message of a required amount, tested as a number while it is typed. */
export function amountMessage(
  measure: AmountMeasure,
  draft: AmountDraft,
  isRequired: boolean,
): string | undefined {
  return validateFieldText(draft.amount, {
    isRequired,
    isNumber: measure.isTyped(draft.unit),
    isAsterikHash: false,
  });
}

/** The fields of the record a two-amount section reads and writes. */
export interface TwoAmountFields {
  readonly first: "onNet" | "internet";
  readonly second: "onNet2" | "internet2";
  readonly included: "onNet2Included" | "internet2Included";
  /** The section's own mark, if it has one. */
  readonly mark?: "oNetPtclIncluded";
}

/** A kind of two-amount section: what it measures and which fields it keeps. */
export interface TwoAmountKind {
  readonly measure: AmountMeasure;
  /** The second amount has a unit of its own; otherwise both are in the first one's. */
  readonly secondHasOwnUnit: boolean;
  readonly fields: TwoAmountFields;
}

/** On-net minutes: both amounts in one unit, with the PTCL mark. */
export const minutesKind: TwoAmountKind = {
  measure: countMeasure,
  secondHasOwnUnit: false,
  fields: {
    first: "onNet",
    second: "onNet2",
    included: "onNet2Included",
    mark: "oNetPtclIncluded",
  },
};

/** Internet volume: each amount in its own unit. */
export const volumeKind: TwoAmountKind = {
  measure: volumeMeasure,
  secondHasOwnUnit: true,
  fields: { first: "internet", second: "internet2", included: "internet2Included" },
};

export interface TwoAmountDraft {
  readonly first: AmountDraft;
  readonly second: AmountDraft;
  /** The second amount is part of the first ("Inluded"), not on top of it ("Plus"). */
  readonly secondIncluded: boolean;
  readonly mark: boolean;
  /**
   * Whether the second amount's inputs show: once the first holds a typed
   * amount, as it stands when typing in it stops or anything else changes.
   */
  readonly showsSecond: boolean;
}

export type TwoAmountChange =
  | { readonly kind: "first" | "second"; readonly change: AmountChange }
  | { readonly kind: "secondIncluded" | "mark"; readonly value: boolean }
  | { readonly kind: "typingStopped" };

function showsSecond(kind: TwoAmountKind, first: AmountDraft): boolean {
  return first.amount.length > 0 && kind.measure.isTyped(first.unit);
}

export function emptyTwoAmounts(kind: TwoAmountKind): TwoAmountDraft {
  const empty = emptyAmount(kind.measure);
  return { first: empty, second: empty, secondIncluded: false, mark: false, showsSecond: false };
}

/** The section as the record holds it; its second amount is read only with a first one. */
export function twoAmountsFrom(kind: TwoAmountKind, record: BundleOfferModel): TwoAmountDraft {
  const empty = emptyTwoAmounts(kind);
  const { fields, measure } = kind;
  const firstValue = record[fields.first];
  if (!firstValue) return empty;
  const first = amountFrom(measure, firstValue);
  const secondValue = record[fields.second];
  let second = empty.second;
  if (secondValue) {
    second = amountFrom(measure, secondValue);
    if (!kind.secondHasOwnUnit) second = { ...second, unit: first.unit };
  }
  return {
    first,
    second,
    secondIncluded: record[fields.included] ?? false,
    mark: fields.mark ? (record[fields.mark] ?? false) : false,
    showsSecond: showsSecond(kind, first),
  };
}

export function changeTwoAmounts(
  kind: TwoAmountKind,
  draft: TwoAmountDraft,
  change: TwoAmountChange,
): TwoAmountDraft {
  const { measure } = kind;
  let next: TwoAmountDraft;
  switch (change.kind) {
    case "first": {
      const first = changeAmount(measure, draft.first, change.change);
      // One unit for both amounts: a unit choice writes into both inputs.
      const second =
        change.change.kind === "unit" && !kind.secondHasOwnUnit
          ? changeAmount(measure, draft.second, change.change)
          : draft.second;
      next = { ...draft, first, second };
      break;
    }
    case "second":
      next = { ...draft, second: changeAmount(measure, draft.second, change.change) };
      break;
    case "secondIncluded":
      next = { ...draft, secondIncluded: change.value };
      break;
    case "mark":
      next = { ...draft, mark: change.value };
      break;
    case "typingStopped":
      next = draft;
      break;
  }
  // Typing shows or hides nothing until it stops.
  const isTyping =
    (change.kind === "first" || change.kind === "second") &&
    (change.change.kind === "amount" || change.change.kind === "text");
  return isTyping ? next : { ...next, showsSecond: showsSecond(kind, next.first) };
}

/**
 * The fields the section stores: none without a first amount; the second
 * (with its place) only with one. A text that is no number throws, before
 * anything is returned.
 */
export function storedTwoAmounts(
  kind: TwoAmountKind,
  draft: TwoAmountDraft,
): Partial<Pick<BundleOfferModel, keyof TwoAmountFieldsMap>> {
  const { measure, fields } = kind;
  const first = storedAmount(measure, draft.first);
  if (first === undefined) return {};
  // A hidden second amount still holds what the last unit choice wrote into it.
  const second = storedAmount(
    measure,
    draft.second,
    kind.secondHasOwnUnit ? draft.second.unit : draft.first.unit,
  );
  const stored: Partial<Record<keyof TwoAmountFieldsMap, unknown>> = { [fields.first]: first };
  if (fields.mark) stored[fields.mark] = draft.mark;
  if (second !== undefined) {
    stored[fields.second] = second;
    stored[fields.included] = draft.secondIncluded;
  }
  return stored as Partial<Pick<BundleOfferModel, keyof TwoAmountFieldsMap>>;
}

type TwoAmountFieldsMap = Record<
  | "onNet"
  | "onNet2"
  | "onNet2Included"
  | "oNetPtclIncluded"
  | "internet"
  | "internet2"
  | "internet2Included",
  true
>;
