/*
 * Checks the pure draft logic behind a section of two amounts, without rendering anything. Most
 * cases are tables of changes that are replayed from an empty draft, after which either the
 * visibility of the second amount or the fields to store are compared. The last test goes the
 * other way, from a record's values to the texts and units shown. Minutes and volume run through
 * the same functions, so the differences in the results come from the kind passed in.
 */
import { describe, expect, it } from "vitest";
import { ValueModel } from "../../../data/models/bundle-offer/value-model";
import { anOffer } from "../../../data/models/model-fixtures";
import {
  changeTwoAmounts,
  emptyTwoAmounts,
  minutesKind,
  storedTwoAmounts,
  type TwoAmountChange,
  type TwoAmountDraft,
  type TwoAmountKind,
  twoAmountsFrom,
  volumeKind,
} from "./amount-draft";

const minutes = minutesKind;
const volume = volumeKind;

/**
 * Folds the changes from left to right, each one seeing the draft the one before it returned, so
 * their order in a table row matters.
 */
function applied(kind: TwoAmountKind, changes: TwoAmountChange[]): TwoAmountDraft {
  return changes.reduce(
    (draft, change) => changeTwoAmounts(kind, draft, change),
    emptyTwoAmounts(kind),
  );
}

const typeFirst = (amount: string): TwoAmountChange => ({
  kind: "first",
  change: { kind: "amount", amount },
});
const firstUnit = (unit: string): TwoAmountChange => ({
  kind: "first",
  change: { kind: "unit", unit },
});

describe("a two-amount section's draft", () => {
  // Amount changes leave showsSecond as it was, so "5" alone shows nothing until typingStopped
  // recomputes it. A unit choice recomputes at once: "2" in GBs shows the second amount, while
  // Unlimited is not a typed amount and hides it.
  it.each<{ name: string; kind: TwoAmountKind; changes: TwoAmountChange[]; shows: boolean }>([
    { name: "typing in the first amount", kind: minutes, changes: [typeFirst("5")], shows: false },
    {
      name: "typing stopped",
      kind: minutes,
      changes: [typeFirst("5"), { kind: "typingStopped" }],
      shows: true,
    },
    {
      name: "unlimited minutes",
      kind: minutes,
      changes: [typeFirst("5"), firstUnit("Unlimited")],
      shows: false,
    },
    {
      name: "a volume in GBs",
      kind: volume,
      changes: [typeFirst("2"), firstUnit("GBs")],
      shows: true,
    },
    {
      name: "the first amount emptied, once typing stopped",
      kind: volume,
      changes: [
        typeFirst("2"),
        { kind: "typingStopped" },
        typeFirst(""),
        { kind: "typingStopped" },
      ],
      shows: false,
    },
  ])("shows the second amount after $name: $shows", ({ kind, changes, shows }) => {
    expect(applied(kind, changes).showsSecond).toBe(shows);
  });

  it("writes a minutes unit into both amounts, and leaves a volume's amount to its own unit", () => {
    // The second amount was not touched here; sharing one unit is what puts "Unlimited" into it as
    // well.
    const unlimited = applied(minutes, [typeFirst("5"), firstUnit("Unlimited")]);
    expect([unlimited.first.amount, unlimited.second.amount]).toEqual(["Unlimited", "Unlimited"]);
    const gigabytes = applied(volume, [typeFirst("2"), firstUnit("GBs")]);
    expect([gigabytes.first, gigabytes.second.unit]).toMatchObject([
      { amount: "2", unit: "GBs" },
      "MBs",
    ]);
  });

  // Without a first amount nothing is stored, even if a second was typed. Two GBs are stored as 2
  // * 1024 = 2048 megabytes.
  it.each<{ name: string; kind: TwoAmountKind; changes: TwoAmountChange[]; stored: object }>([
    { name: "nothing typed", kind: minutes, changes: [], stored: {} },
    {
      name: "a first amount of minutes",
      kind: minutes,
      changes: [typeFirst("300"), { kind: "mark", value: true }],
      stored: { onNet: { value: 300 }, oNetPtclIncluded: true },
    },
    {
      name: "two volumes, the second included",
      kind: volume,
      changes: [
        typeFirst("500"),
        { kind: "second", change: { kind: "amount", amount: "2" } },
        { kind: "second", change: { kind: "unit", unit: "GBs" } },
        { kind: "secondIncluded", value: true },
      ],
      stored: { internet: { value: 500 }, internet2: { value: 2048 }, internet2Included: true },
    },
    {
      name: "only a second amount",
      kind: volume,
      changes: [{ kind: "second", change: { kind: "amount", amount: "2" } }],
      stored: {},
    },
  ])("stores $name as $stored", ({ kind, changes, stored }) => {
    expect(storedTwoAmounts(kind, applied(kind, changes))).toMatchObject(stored);
    // toMatchObject accepts extra fields, so the keys are compared too. Their order counts: first
    // amount, mark, second amount, then its included flag.
    expect(Object.keys(storedTwoAmounts(kind, applied(kind, changes)))).toEqual(
      Object.keys(stored),
    );
  });

  it("reads a record's two amounts back into the inputs it was typed in", () => {
    const draft = twoAmountsFrom(
      minutes,
      anOffer({
        onNet: new ValueModel({ value: 999999999 }),
        onNet2: new ValueModel({ value: 999999999 }),
        onNet2Included: true,
      }),
    );
    // 999999999 reads back as Unlimited, which is no typed amount, so the second inputs stay
    // hidden although the record has a second value.
    expect(draft).toMatchObject({
      first: { amount: "Unlimited", unit: "Unlimited" },
      second: { amount: "Unlimited", unit: "Unlimited" },
      secondIncluded: true,
      showsSecond: false,
    });
    // 1536 megabytes are 1536 / 1024 = 1.5, shown with two decimals in GBs.
    expect(
      twoAmountsFrom(volume, anOffer({ internet: new ValueModel({ value: 1536 }) })),
    ).toMatchObject({
      first: { amount: "1.50", unit: "GBs" },
      showsSecond: true,
    });
  });
});
