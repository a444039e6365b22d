/*
 * Pins down that a record's kind follows from its exact class, whichever way the switch is
 * entered. One function picks the action from a record, one from a class passed as a value, and
 * getRecordKind leads from the first form to the second. Mock actions show which branch ran and
 * that the other stayed idle.
 */
import { describe, expect, it, vi } from "vitest";
import type { BaseModel } from "../models/base-model";
import { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { aBaseModel, anOffer, anOtherCode } from "../models/model-fixtures";
import { OtherCodeModel } from "../models/other-code-model";
import {
  accordingToBaseModel,
  accordingToType,
  getRecordKind,
  type RecordClass,
} from "./code-according-type";

// A class derived from an offer is kin to it but not exactly one.
class DerivedOffer extends BundleOfferModel {}

describe("accordingToBaseModel", () => {
  // Each row holds a function, so its record is built inside the test that uses it.
  it.each<{ what: string; record: () => BaseModel; runs: "bundle offer" | "other code" }>([
    { what: "a BundleOfferModel", record: () => anOffer(), runs: "bundle offer" },
    { what: "an OtherCodeModel", record: () => anOtherCode(), runs: "other code" },
    { what: "a plain BaseModel", record: () => aBaseModel(), runs: "other code" },
    {
      what: "a subclass of BundleOfferModel",
      // Its prototype is `DerivedOffer.prototype`, so the exact comparison fails; an `instanceof`
      // test would send it to the offer action and break this row.
      record: () => new DerivedOffer(),
      runs: "other code",
    },
    {
      what: "a BaseModel with a type",
      // A filled `type` does not make an offer: the class decides, not the data.
      record: () => aBaseModel({ type: "sms" }),
      runs: "other code",
    },
  ])("with $what runs only the $runs action", ({ record, runs }) => {
    const model = record();
    const ifBundleOffer = vi.fn();
    const ifOtherCode = vi.fn();
    accordingToBaseModel(model, ifBundleOffer, ifOtherCode);
    const [ran, idle] =
      runs === "bundle offer" ? [ifBundleOffer, ifOtherCode] : [ifOtherCode, ifBundleOffer];
    // One comparison covers both the number of calls and the arguments: a second call or an extra
    // argument would fail it.
    expect(ran.mock.calls).toEqual([[model]]);
    expect(idle).not.toHaveBeenCalled();
  });
});

describe("accordingToType", () => {
  it.each<{ kind: RecordClass; runs: "bundle offer" | "other code" }>([
    { kind: BundleOfferModel, runs: "bundle offer" },
    { kind: OtherCodeModel, runs: "other code" },
  ])("with $kind.name runs only the $runs action", ({ kind, runs }) => {
    // These actions take no record, as the class alone picks the branch, so only the calls are
    // counted.
    const ifBundleOffer = vi.fn();
    const ifOtherCode = vi.fn();
    accordingToType(ifBundleOffer, ifOtherCode, kind);
    expect(ifBundleOffer).toHaveBeenCalledTimes(runs === "bundle offer" ? 1 : 0);
    expect(ifOtherCode).toHaveBeenCalledTimes(runs === "other code" ? 1 : 0);
  });

  it.each<{ what: string; record: () => BaseModel; kind: RecordClass }>([
    { what: "an offer", record: () => anOffer(), kind: BundleOfferModel },
    { what: "an other code", record: () => anOtherCode(), kind: OtherCodeModel },
    { what: "a plain BaseModel", record: () => aBaseModel(), kind: OtherCodeModel },
    { what: "a derived offer", record: () => new DerivedOffer(), kind: OtherCodeModel },
  ])("takes the kind of $what from the record", ({ record, kind }) => {
    // `toBe` compares the class objects themselves, which is what accordingToType relies on when
    // it tests `kind` with `===`.
    expect(getRecordKind(record())).toBe(kind);
  });
});
