/*
 * Pins the stored text of needs and covers: what the write functions produce must read back equal,
 * and damaged or out-of-range text must give undefined, not a throw. The refusal rows each feed
 * raw text straight to a reader.
 */
import { describe, expect, it } from "vitest";
import type { PlanRequest } from "./plan-answer";
import { readCover, readNeeds, type WeekCover, writeCover, writeNeeds } from "./week-form";

const tenGb: PlanRequest = {
  onNet: 0,
  offNet: 0,
  sms: 0,
  gb: 10,
  network: "any",
  countWindows: false,
};

describe("the week's stored form", () => {
  it("reads back what it writes", () => {
    const cover: WeekCover = {
      cost: 270,
      basis: "tax-included",
      rate: null,
      network: 2,
      offers: [{ uid: "a", name: "A" }],
    };
    // Network 3 and a true flag differ from the base needs, so a reader that fell back to fixed
    // values would fail here.
    expect(readNeeds(writeNeeds({ ...tenGb, network: 3, countWindows: true }))).toEqual({
      ...tenGb,
      network: 3,
      countWindows: true,
    });
    expect(readCover(writeCover(cover))).toEqual(cover);
    expect(readCover(writeCover(undefined))).toBeUndefined();
  });

  // "[]" parses without error and is turned away as an array. JSON.stringify drops a key whose
  // value is undefined, so the last row's text has no countWindows at all.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["a negative need", JSON.stringify({ ...tenGb, gb: -1 })],
    ["an unknown network", JSON.stringify({ ...tenGb, network: 7 })],
    ["no windows flag", JSON.stringify({ ...tenGb, countWindows: undefined })],
  ])("refuses needs that are %s", (_, text) => {
    expect(readNeeds(text)).toBeUndefined();
  });

  it.each([
    ["not JSON", "{"],
    [
      "without offers",
      JSON.stringify({ cost: 1, basis: "tax-included", rate: null, network: 0, offers: [] }),
    ],
    [
      "with an offer without uid",
      JSON.stringify({
        cost: 1,
        basis: "tax-included",
        rate: null,
        network: 0,
        offers: [{ name: "x" }],
      }),
    ],
    [
      "with a text cost",
      JSON.stringify({ cost: "1", basis: "tax-included", rate: null, network: 0, offers: [] }),
    ],
  ])("refuses a cover %s", (_, text) => {
    expect(readCover(text)).toBeUndefined();
  });
});
