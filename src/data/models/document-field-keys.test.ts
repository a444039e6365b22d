// Each field of a record lives under its own key, in both directions. A round
// trip cannot show this: a field written under the wrong key and read back
// from that same key survives it, and the document is then wrong for every
// other reader of the catalogue.

import { describe, expect, it } from "vitest";
import { timeOfDayToJson } from "../bundle-offer-model-util/time-of-day-util";
import type { BaseModel } from "./base-model";
import { BundleOfferModel } from "./bundle-offer/bundle-offer-model";
import { COMMON_KEYS, OFFER_KEYS } from "./document-key-fixtures";
import type { JsonMap } from "./json-reader";
import { aFaq, aTimeRange, at, aValue } from "./model-fixtures";
import { OtherCodeModel } from "./other-code-model";

/**
 * The offer's field names cover both kinds, because the rows of the common fields are shared. A
 * row naming a field the offer lacks does not compile.
 */
type RecordKey = keyof BundleOfferModel & string;

interface FieldRow {
  field: RecordKey;
  /** The field's value in the record. */
  value: unknown;
  /** What the document holds under the field's key. */
  json: unknown;
}

// The required fields, with values no two of them share.
const bareFields = { network: "ufone", name: "Bare", createdOn: 5, updatedOn: 6, visible: true };

/**
 * The value carries the field's name, so "uid" holds "uid!" and a text that lands under another
 * text key compares unequal there.
 */
const text = (field: RecordKey): FieldRow => ({ field, value: `${field}!`, json: `${field}!` });
/**
 * Flags share the value true, so only the checks that the other fields stay empty can tell a
 * swapped pair apart.
 */
const flag = (field: RecordKey): FieldRow => ({ field, value: true, json: true });
/**
 * The record holds a ValueModel and the document a plain map. The unset time is absent in the
 * record but null in the document.
 */
const amount = (field: RecordKey): FieldRow => ({
  field,
  value: aValue({ value: 7, text: field }),
  json: { value: 7, text: field, time: null },
});

const commonRows: FieldRow[] = [
  text("uid"),
  text("type"),
  text("imageUrl"),
  text("websiteUrl"),
  text("description"),
  { field: "validity", value: 168, json: 168 },
  { field: "subscriptionCharges", value: 15.5, json: 15.5 },
  flag("includeTax"),
  { field: "rechargeRequired", value: 50.25, json: 50.25 },
  text("subscriptionCode"),
  text("subscriptionText"),
  text("unsubscribeCode"),
  text("unsubscribeText"),
  text("statusCode"),
  text("infoCode"),
  {
    field: "faqs",
    value: [aFaq({ question: "Q", answer: "A" })],
    json: [{ question: "Q", answer: "A" }],
  },
  { field: "termsConditions", value: ["T"], json: ["T"] },
];

/**
 * Only onNet2 carries a time window, which covers the nested form. Its expected times go through
 * timeOfDayToJson, so this table does not fix how a time is encoded.
 */
const offerRows: FieldRow[] = [
  amount("sms"),
  amount("onNet"),
  {
    field: "onNet2",
    value: aValue({ value: 3, time: aTimeRange({ from: at(1, 2), to: at(3, 4) }) }),
    json: {
      value: 3,
      text: null,
      time: { from: timeOfDayToJson(at(1, 2)), to: timeOfDayToJson(at(3, 4)) },
    },
  },
  flag("oNetPtclIncluded"),
  flag("onNet2Included"),
  amount("offNet"),
  amount("allNet"),
  amount("internet"),
  amount("internet2"),
  flag("internet2Included"),
  text("social"),
];

interface KindRow {
  kind: string;
  create: (init: JsonMap) => BaseModel;
  read: (map: JsonMap) => BaseModel;
  /** Every key of the kind's document. */
  keys: readonly string[];
  rows: FieldRow[];
}

const kinds: KindRow[] = [
  {
    kind: "BundleOfferModel",
    create: (init) => new BundleOfferModel(init),
    read: (map) => BundleOfferModel.fromJson(map),
    keys: OFFER_KEYS,
    rows: [...commonRows, ...offerRows],
  },
  {
    kind: "OtherCodeModel",
    create: (init) => new OtherCodeModel(init),
    read: (map) => OtherCodeModel.fromJson(map),
    keys: COMMON_KEYS,
    rows: commonRows,
  },
];

describe.each(kinds)("$kind keeps each field under its own key", ({ create, read, keys, rows }) => {
  const optionalFields = rows.map((row) => row.field);

  it("has a row for every key but the required ones", () => {
    // Guards the tests below, which see only fields that have a row: 5 required and 17 common rows
    // must give the 22 common keys, and 11 more rows the offer's 33. Both sides are sorted, so
    // order is free, but a repeated row still fails.
    expect([...Object.keys(bareFields), ...optionalFields].sort()).toEqual([...keys].sort());
  });

  it("writes the required fields under their keys", () => {
    // toMatchObject passes over the optional keys, which are null here. Since createdOn is 5 and
    // updatedOn 6, swapping them fails.
    expect(create(bareFields).toJson()).toMatchObject(bareFields);
  });

  it("reads the required fields from their keys", () => {
    expect(read({ ...bareFields })).toMatchObject(bareFields);
  });

  it.each(rows)("writes $field under its key alone", ({ field, value, json }) => {
    const document = create({ ...bareFields, [field]: value }).toJson() as unknown as JsonMap;
    expect(document[field]).toEqual(json);
    for (const other of optionalFields) {
      // An unset field must be present as null; a key left out would be undefined and fail. The
      // second argument names the offending field in the failure message.
      if (other !== field) expect(document[other], other).toBeNull();
    }
  });

  it.each(rows)("reads $field from its key alone", ({ field, value, json }) => {
    const record = read({ ...bareFields, [field]: json }) as unknown as JsonMap;
    // Strict equality also compares classes, so a plain map left where a ValueModel or FAQModel
    // belongs fails.
    expect(record[field]).toStrictEqual(value);
    for (const other of optionalFields) {
      if (other !== field) expect(record[other], other).toBeUndefined();
    }
    expect(record).toMatchObject(bareFields);
  });
});
