/*
 * Checks the label and value texts of the offer and other-code tables without rendering anything.
 * Records come from the model fixtures, with each case setting just the fields it is about, and
 * the resulting rows are compared as plain data. No translate function is passed, so the texts
 * come from the active language, and the expected strings hold while that is English.
 */
import { describe, expect, it } from "vitest";
import type { BundleOfferModel } from "../../../data/models/bundle-offer/bundle-offer-model";
import type { ModelInit } from "../../../data/models/model-fields";
import { anOffer, anOtherCode, aTimeRange, at, aValue } from "../../../data/models/model-fixtures";
import {
  bundleOfferPropertyRows,
  formatLastUpdated,
  otherCodePropertyRows,
  type Property,
} from "./property-texts";

/**
 * Leaves the date row out, so cases list only what the record itself brings. A case without a
 * network passes undefined, which selects "telenor" here.
 */
const rowsOf = (init: ModelInit<BundleOfferModel>, networkName = "telenor") =>
  bundleOfferPropertyRows(anOffer(init), { networkName, showLastUpdated: false });

/**
 * Midnight to six, which the rows show as "12 AM - 6 AM" after the amount.
 */
const night = aTimeRange({ from: at(0, 0), to: at(6, 0) });

describe("bundleOfferPropertyRows", () => {
  // Volumes switch unit at 1024: 500 stays "500 MBs", 1024 reads "1 GBs" and 1536 / 1024 gives
  // "1.50 GBs". Validity is in hours: 24 reads "Daily", 720 "Monthly", and 25 / 24 gives "1.04
  // Days". A second amount goes in brackets only when its flag is true; a false or absent flag
  // joins it with " + ". An empty text adds no trailing space, and an empty social adds no row.
  it.each<{
    about: string;
    offer: ModelInit<BundleOfferModel>;
    network?: string;
    rows: Property[];
  }>([
    {
      about: "unlimited night calls on the Telenor list",
      offer: { sms: aValue({ value: 1000 }), onNet: aValue({ value: 999999999, time: night }) },
      rows: [
        { label: "SMS", value: "1000" },
        { label: "Telenor Calls", value: "Unlimited Minutes 12 AM - 6 AM" },
      ],
    },
    {
      about: "second on-net amount included",
      offer: {
        onNet: aValue({ value: 500 }),
        onNet2: aValue({ value: 200 }),
        onNet2Included: true,
      },
      network: "jazz",
      rows: [{ label: "Jazz Calls", value: "500 Minutes (200 Minutes)" }],
    },
    {
      about: "second on-net amount added",
      offer: {
        onNet: aValue({ value: 500 }),
        onNet2: aValue({ value: 200 }),
        onNet2Included: false,
      },
      rows: [{ label: "Telenor Calls", value: "500 Minutes + 200 Minutes" }],
    },
    {
      about: "second on-net amount without its flag",
      offer: { onNet: aValue({ value: 500 }), onNet2: aValue({ value: 200 }) },
      rows: [{ label: "Telenor Calls", value: "500 Minutes + 200 Minutes" }],
    },
    {
      about: "internet with text and a second volume",
      offer: { internet: aValue({ value: 1536, text: "Day" }), internet2: aValue({ value: 500 }) },
      rows: [{ label: "Internet", value: "1.50 GBs Day + 500 MBs" }],
    },
    {
      about: "second volume included",
      offer: {
        internet: aValue({ value: 1024 }),
        internet2: aValue({ value: 2048, time: night }),
        internet2Included: true,
      },
      rows: [{ label: "Internet", value: "1 GBs (2 GBs 12 AM - 6 AM)" }],
    },
    {
      about: "off-net and all-network minutes with texts",
      offer: {
        offNet: aValue({ value: 50, text: "" }),
        allNet: aValue({ value: 999999999, text: "Weekend" }),
      },
      rows: [
        { label: "Other Networks Calls", value: "50 Minutes" },
        { label: "All Network Calls", value: "Unlimited Minutes Weekend" },
      ],
    },
    {
      about: "charges plus tax and recharge",
      offer: { validity: 25, subscriptionCharges: 15.5, includeTax: false, rechargeRequired: 50 },
      rows: [
        { label: "Validity", value: "1.04 Days" },
        { label: "Subscription Charges", value: "Rs. 15.50 + Tax" },
        { label: "Recharge Reuired", value: "Rs. 50" },
      ],
    },
    {
      about: "charges with tax included",
      offer: { subscriptionCharges: 100, includeTax: true },
      rows: [{ label: "Subscription Charges", value: "Rs. 100 (Tax included)" }],
    },
    {
      about: "social text, empty social left out",
      offer: { social: "WhatsApp", validity: 720 },
      rows: [
        { label: "Social", value: "WhatsApp" },
        { label: "Validity", value: "Monthly" },
      ],
    },
    { about: "empty social and no amounts", offer: { social: "" }, rows: [] },
    {
      about: "every row in the fixed order",
      offer: {
        validity: 24,
        social: "Facebook",
        internet: aValue({ value: 500 }),
        allNet: aValue({ value: 5 }),
        offNet: aValue({ value: 10 }),
        onNet: aValue({ value: 20 }),
        sms: aValue({ value: 30 }),
      },
      network: "zong",
      rows: [
        { label: "SMS", value: "30" },
        { label: "Zong Calls", value: "20 Minutes" },
        { label: "Other Networks Calls", value: "10 Minutes" },
        { label: "All Network Calls", value: "5 Minutes" },
        { label: "Internet", value: "500 MBs" },
        { label: "Social", value: "Facebook" },
        { label: "Validity", value: "Daily" },
      ],
    },
  ])("$about", ({ offer, network, rows }) => {
    // Compares the whole list, so an extra row, a lost row or a changed order fails as well as a
    // wrong text.
    expect(rowsOf(offer, network)).toEqual(rows);
  });

  // The record says "jazz" while the open list is "ufone", so reading the wrong source would show
  // in the label. The key arrives in lower case and is capitalised for display.
  it("names the on-net row after the open list's network, not the record's", () => {
    const rows = rowsOf({ network: "jazz", onNet: aValue({ value: 1 }) }, "ufone");
    expect(rows[0].label).toBe("Ufone Calls");
  });

  it("puts the last update first when asked", () => {
    // Months count from 0 in this constructor, so 0 is January. The fixture's default amount
    // supplies the 100 expected in the SMS row.
    const offer = anOffer({ updatedOn: new Date(2026, 0, 5, 12).getTime(), sms: aValue() });
    expect(bundleOfferPropertyRows(offer, { networkName: "jazz", showLastUpdated: true })).toEqual([
      { label: "Last Updated On", value: "05 January 2026" },
      { label: "SMS", value: "100" },
    ]);
  });
});

describe("formatLastUpdated", () => {
  it("reads the instant as a local date", () => {
    // Local noon stays on its date in every zone.
    expect(formatLastUpdated(new Date(2025, 11, 31, 12, 0).getTime())).toBe("31 December 2025");
  });

  // A Date holds at most 8.64e15 milliseconds either side of 1970; one step further makes it
  // invalid, which reads as "–". The largest safe integer, about 9.007e15, is past that limit too.
  // The two valid extremes fall on midnight UTC, so zones behind UTC read the day before, and the
  // patterns accept both days. The earliest year may be written as 271821 or 271822.
  it.each<{ what: string; milliseconds: number; text: RegExp }>([
    { what: "the largest valid time", milliseconds: 8.64e15, text: /^1[23] September 275760$/ },
    { what: "the smallest valid time", milliseconds: -8.64e15, text: /^(19|20) April 27182[12]$/ },
    { what: "one past the largest", milliseconds: 8.64e15 + 1, text: /^–$/ },
    { what: "one past the smallest", milliseconds: -8.64e15 - 1, text: /^–$/ },
    { what: "the largest safe integer", milliseconds: Number.MAX_SAFE_INTEGER, text: /^–$/ },
    { what: "not a number", milliseconds: Number.NaN, text: /^–$/ },
  ])("formats $what without throwing", ({ milliseconds, text }) => {
    // An exception would fail the case too, so one bad stored time cannot break a whole table
    // unnoticed.
    expect(formatLastUpdated(milliseconds)).toMatch(text);
  });
});

describe("otherCodePropertyRows", () => {
  // The type of `code` is taken from the fixture's own parameter, so the cases follow it when it
  // changes. An absent tax flag reads as "+ Tax", since only true gives "(Tax included)". Whole
  // rupees show no decimals, as in "Rs. 2", while 10.25 keeps both.
  it.each<{ about: string; code: Parameters<typeof anOtherCode>[0]; rows: Property[] }>([
    {
      about: "validity only",
      code: { validity: 720 },
      rows: [{ label: "Validity", value: "Monthly" }],
    },
    { about: "nothing", code: {}, rows: [] },
    {
      about: "charges without the tax flag",
      code: { subscriptionCharges: 2, rechargeRequired: 10.25 },
      rows: [
        { label: "Subscription Charges", value: "Rs. 2 + Tax" },
        { label: "Recharge Reuired", value: "Rs. 10.25" },
      ],
    },
  ])("$about", ({ code, rows }) => {
    // An empty record must give an empty list, which the table component relies on to draw
    // nothing.
    expect(otherCodePropertyRows(anOtherCode(code))).toEqual(rows);
  });
});
