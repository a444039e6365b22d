/*
 * Checks savedChangeOf against change records built with the fixtures, then takes an offer through
 * savedOfferEntityOf and back through readSavedRecord. Between the two the offer lives as JSON
 * text in the entity's record, so the later tests can break that text and see the reader give
 * undefined instead of throwing.
 */
import { describe, expect, it } from "vitest";
import type { FieldChange } from "../changes/catalogue-diff";
import { aChangeRecord, priceRaised, validityLonger } from "../changes/change-record-fixtures";
import { anOffer, aValue } from "../models/model-fixtures";
import {
  readSavedRecord,
  type SavedChange,
  savedChangeOf,
  savedOfferEntityOf,
} from "./saved-offers";

const internetMore: FieldChange = {
  field: "internet",
  before: { first: aValue({ value: 1024 }).toJson(), second: null, included: false },
  after: { first: aValue({ value: 2048 }).toJson(), second: null, included: false },
};
/**
 * Neither this field nor the dial code below is price, validity or one of the allowance fields, so
 * a record with only one of them falls through to undefined.
 */
const renamed: FieldChange = { field: "name", before: "Old", after: "New" };
const codeChanged: FieldChange = { field: "subscriptionCode", before: "*1#", after: "*2#" };

describe("a saved offer's changes", () => {
  it.each<{
    case: string;
    record: Parameters<typeof aChangeRecord>[0];
    says: SavedChange | undefined;
  }>([
    { case: "withdrawn", record: { change: "removed" }, says: "withdrawn" },
    { case: "repriced", record: { change: "changed", fields: [priceRaised] }, says: "price" },
    {
      case: "repriced and given longer",
      record: { change: "changed", fields: [validityLonger, priceRaised] },
      says: "price",
    },
    {
      case: "given longer",
      record: { change: "changed", fields: [validityLonger] },
      says: "validity",
    },
    {
      case: "given more internet",
      record: { change: "changed", fields: [internetMore] },
      says: "allowance",
    },
    { case: "renamed only", record: { change: "changed", fields: [renamed] }, says: undefined },
    {
      case: "given another dial code only",
      record: { change: "changed", fields: [codeChanged] },
      says: undefined,
    },
    {
      case: "added (saved again after a withdrawal)",
      record: { change: "added" },
      says: undefined,
    },
    {
      case: "a code, not an offer",
      record: { recordKind: "code", change: "removed" },
      says: undefined,
    },
  ])("$case: $says", ({ record, says }) => {
    // Price is looked for before validity whatever the order of the fields, so [validityLonger,
    // priceRaised] still says "price". The record kind is checked first of all, so a removed code
    // never reads as "withdrawn".
    expect(savedChangeOf(aChangeRecord(record))).toBe(says);
  });
});

describe("a saved offer's last version", () => {
  it("keeps the offer as it was, to be shown once it is withdrawn", () => {
    const offer = anOffer({
      uid: "w",
      name: "Weekly Data Max",
      subscriptionCharges: 120,
      validity: 168,
    });
    const entity = savedOfferEntityOf(offer, 42);
    expect([entity.uid, entity.name, entity.network, entity.savedOn]).toEqual([
      "w",
      "Weekly Data Max",
      "jazz",
      42,
    ]);
    // The offer read back is a new object, so the two are compared by their document form.
    expect(readSavedRecord(entity)?.toJson()).toEqual(offer.toJson());
  });

  // The unfinished object fails in JSON.parse and the list is turned away by the array check. The
  // last text is a proper object, so only BundleOfferModel.fromJson can refuse it.
  it.each(["", "{", "[]", '{"name": 5}'])("reads nothing from %j", (text) => {
    const entity = savedOfferEntityOf(anOffer(), 1);
    entity.record = text;
    expect(readSavedRecord(entity)).toBeUndefined();
  });
});
