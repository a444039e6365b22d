/*
 * Checks the catalogue comparison from end to end: lists of records become maps by uid,
 * `compareCatalogues` turns two maps into changes, and the result is matched in content and order.
 * The table rows give only the fields that matter to the case, and the fixture builders fill in
 * the rest, so an unexpected difference shows up as an extra entry. Expected values are written in
 * the plain form the comparison produces, not as models. A second table feeds the output of
 * `diffRecords` to `isPriceChange`, without maps or uids.
 */
import { describe, expect, it } from "vitest";
import type { BaseModel } from "../models/base-model";
import { anOffer, anOtherCode, aTimeRange, at, aValue } from "../models/model-fixtures";
import {
  type CatalogueChange,
  compareCatalogues,
  diffRecords,
  isPriceChange,
} from "./catalogue-diff";

/**
 * A `Map` iterates in insertion order, so the order of the arguments is the order of the download,
 * which the last row of the table relies on. Two records with the same uid would collapse into one
 * entry holding the later record, so each call needs distinct uids.
 */
const byUid = (...records: BaseModel[]) =>
  new Map(records.map((record) => [record.uid ?? "", record]));

/** A change as a test names it: kind, uid, and for a change the fields with old and new value. */
function shown(change: CatalogueChange) {
  // Only the "changed" kind carries `fields`, and this check narrows the union so that they can be
  // read below. The record itself is dropped for every kind, which keeps the rows short; the
  // separate test of a removed record covers it.
  if (change.kind !== "changed") return [change.kind, change.uid];
  return [change.kind, change.uid, change.fields.map((f) => [f.field, f.before, f.after])];
}

/**
 * The plain form an amount takes after comparison: absent text and time are null, not left out,
 * and `toEqual` tells null from a missing key. `extra` is spread last so that it overrides the
 * nulls: `sms(50, { text: "Daily" })` gives value 50, text "Daily" and time null. It serves the
 * other amount fields too, since they share this shape.
 */
const sms = (value: number, extra = {}) => ({ value, text: null, time: null, ...extra });

describe("comparing two catalogues by uid", () => {
  // In `gives`, the fields of one change must stand in `changeFields` order, whatever order the
  // row sets them in. A price is one value made of charges and tax, so changing either lists both,
  // old and new. `onNet` likewise pairs with `onNet2`: adding a second amount of 200 to a first of
  // 500 is one `onNet` change whose `first` stays 500 on both sides. A field that one side lacks
  // appears as null.
  it.each<{ case: string; before: BaseModel[]; after: BaseModel[]; gives: unknown[] }>([
    {
      case: "no change",
      before: [anOffer({ uid: "a", sms: aValue({ value: 100 }) })],
      after: [anOffer({ uid: "a", sms: aValue({ value: 100 }) })],
      gives: [],
    },
    {
      case: "an offer added",
      before: [anOffer({ uid: "a" })],
      after: [anOffer({ uid: "a" }), anOffer({ uid: "b" })],
      gives: [["added", "b"]],
    },
    {
      case: "an offer removed",
      before: [anOffer({ uid: "a" }), anOffer({ uid: "b" })],
      after: [anOffer({ uid: "b" })],
      gives: [["removed", "a"]],
    },
    {
      case: "the price raised",
      before: [anOffer({ uid: "a", subscriptionCharges: 18, includeTax: false })],
      after: [anOffer({ uid: "a", subscriptionCharges: 20, includeTax: false })],
      gives: [
        [
          "changed",
          "a",
          [["price", { charges: 18, includeTax: false }, { charges: 20, includeTax: false }]],
        ],
      ],
    },
    {
      case: "tax now included",
      before: [anOffer({ uid: "a", subscriptionCharges: 20 })],
      after: [anOffer({ uid: "a", subscriptionCharges: 20, includeTax: true })],
      gives: [
        [
          "changed",
          "a",
          [["price", { charges: 20, includeTax: false }, { charges: 20, includeTax: true }]],
        ],
      ],
    },
    {
      case: "the validity",
      before: [anOffer({ uid: "a", validity: 168 })],
      after: [anOffer({ uid: "a", validity: 720 })],
      gives: [["changed", "a", [["validity", 168, 720]]]],
    },
    {
      case: "an amount's value",
      before: [anOffer({ uid: "a", sms: aValue({ value: 100 }) })],
      after: [anOffer({ uid: "a", sms: aValue({ value: 200 }) })],
      gives: [["changed", "a", [["sms", sms(100), sms(200)]]]],
    },
    {
      case: "an amount's text",
      before: [anOffer({ uid: "a", offNet: aValue({ value: 50 }) })],
      after: [anOffer({ uid: "a", offNet: aValue({ value: 50, text: "Daily" }) })],
      gives: [["changed", "a", [["offNet", sms(50), sms(50, { text: "Daily" })]]]],
    },
    {
      case: "an amount added",
      before: [anOffer({ uid: "a" })],
      after: [anOffer({ uid: "a", allNet: aValue({ value: 30 }) })],
      gives: [["changed", "a", [["allNet", null, sms(30)]]]],
    },
    {
      case: "an amount removed",
      before: [anOffer({ uid: "a", sms: aValue({ value: 100 }) })],
      after: [anOffer({ uid: "a" })],
      gives: [["changed", "a", [["sms", sms(100), null]]]],
    },
    {
      case: "an amount's window changed",
      before: [
        anOffer({
          uid: "a",
          sms: aValue({ value: 5, time: aTimeRange({ from: at(0, 0), to: at(6, 0) }) }),
        }),
      ],
      after: [
        anOffer({
          uid: "a",
          sms: aValue({ value: 5, time: aTimeRange({ from: at(0, 0), to: at(8, 0) }) }),
        }),
      ],
      gives: [
        [
          "changed",
          "a",
          [
            [
              "sms",
              sms(5, { time: aTimeRange({ from: at(0, 0), to: at(6, 0) }).toJson() }),
              sms(5, { time: aTimeRange({ from: at(0, 0), to: at(8, 0) }).toJson() }),
            ],
          ],
        ],
      ],
    },
    {
      case: "a second on-net amount added, in brackets",
      before: [anOffer({ uid: "a", type: "call", onNet: aValue({ value: 500 }) })],
      after: [
        anOffer({
          uid: "a",
          type: "call",
          onNet: aValue({ value: 500 }),
          onNet2: aValue({ value: 200 }),
          onNet2Included: true,
        }),
      ],
      gives: [
        [
          "changed",
          "a",
          [
            [
              "onNet",
              { first: sms(500), second: null, included: false },
              { first: sms(500), second: sms(200), included: true },
            ],
          ],
        ],
      ],
    },
    {
      case: "a uid moved to another type",
      before: [anOffer({ uid: "a", type: "sms" })],
      after: [anOffer({ uid: "a", type: "internet" })],
      gives: [["changed", "a", [["type", "sms", "internet"]]]],
    },
    {
      case: "a uid moved to another network",
      before: [anOffer({ uid: "a", network: "jazz" })],
      after: [anOffer({ uid: "a", network: "zong" })],
      gives: [["changed", "a", [["network", "jazz", "zong"]]]],
    },
    {
      case: "name, description and a code, in the listed order",
      before: [anOffer({ uid: "a", name: "Old", subscriptionCode: "*1#" })],
      after: [
        anOffer({ uid: "a", name: "New", description: "Now with more", subscriptionCode: "*2#" }),
      ],
      gives: [
        [
          "changed",
          "a",
          [
            ["name", "Old", "New"],
            ["description", null, "Now with more"],
            ["subscriptionCode", "*1#", "*2#"],
          ],
        ],
      ],
    },
    {
      case: "fields no one sees (picture, dates, terms) are not changes",
      before: [anOffer({ uid: "a", updatedOn: 1, imageUrl: "x", termsConditions: ["t"] })],
      after: [anOffer({ uid: "a", updatedOn: 2, imageUrl: "y", termsConditions: ["u"] })],
      gives: [],
    },
    {
      case: "an empty text is the same as none",
      before: [anOffer({ uid: "a", description: "", social: undefined })],
      after: [anOffer({ uid: "a", description: undefined, social: "" })],
      gives: [],
    },
    {
      case: "an other code's price",
      before: [anOtherCode({ uid: "c", subscriptionCharges: 5 })],
      after: [anOtherCode({ uid: "c", subscriptionCharges: 6 })],
      gives: [
        [
          "changed",
          "c",
          [["price", { charges: 5, includeTax: false }, { charges: 6, includeTax: false }]],
        ],
      ],
    },
    {
      case: "added and changed in the order downloaded, removed after them",
      before: [anOffer({ uid: "gone" }), anOffer({ uid: "b", validity: 24 })],
      after: [anOffer({ uid: "new" }), anOffer({ uid: "b", validity: 48 })],
      gives: [
        ["added", "new"],
        ["changed", "b", [["validity", 24, 48]]],
        ["removed", "gone"],
      ],
    },
  ])("$case", ({ before, after, gives }) => {
    // `toEqual` on the whole array checks the length and order too, so a row fails if a further
    // change or field is reported, and an empty `gives` demands that nothing is.
    expect(compareCatalogues(byUid(...before), byUid(...after)).map(shown)).toEqual(gives);
  });

  // A removed record is absent from the new catalogue, so the change is the only place left to
  // take its name and price from when the change record entry is written.
  it("keeps the removed record's last version", () => {
    const last = anOffer({ uid: "a", name: "Last name", subscriptionCharges: 18 });
    // With an empty new catalogue the loop over `after` does nothing, and the single result comes
    // from the loop over `before`.
    const [removed] = compareCatalogues(byUid(last), new Map());
    expect(removed).toEqual({ kind: "removed", uid: "a", record: last });
  });
});

describe("a price change", () => {
  // `diffRecords` compares fields only, so these records need no uid. The recharge row marks the
  // boundary: 50 to 60 is an amount of money, but it is listed as `rechargeRequired`, not `price`,
  // and so does not count as a price change.
  it.each<{ before: BaseModel; after: BaseModel; isPrice: boolean }>([
    {
      before: anOffer({ subscriptionCharges: 18 }),
      after: anOffer({ subscriptionCharges: 20 }),
      isPrice: true,
    },
    {
      before: anOffer({ subscriptionCharges: 18 }),
      after: anOffer({ subscriptionCharges: 18, includeTax: true }),
      isPrice: true,
    },
    { before: anOffer({ validity: 24 }), after: anOffer({ validity: 48 }), isPrice: false },
    {
      before: anOffer({ rechargeRequired: 50 }),
      after: anOffer({ rechargeRequired: 60 }),
      isPrice: false,
    },
  ])("is one of the charges or the tax: $isPrice", ({ before, after, isPrice }) => {
    // For charges of 18 and 20 the difference is one `price` entry, which gives true; for a
    // validity of 24 and 48 it is one `validity` entry, which gives false.
    expect(isPriceChange(diffRecords(before, after))).toBe(isPrice);
  });
});
