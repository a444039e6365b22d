/*
 * Pins the planner's texts to exact strings, above all their rounding: supplies go down, shortages
 * go up. A supply lists on-net, off-net and all-net minutes, then SMS and megabytes.
 */
import { describe, expect, it } from "vitest";
import type { PlanRequest } from "../../../data/plan/plan-answer";
import { coversText, shareText, shortTexts, weeklyCostText } from "./plan-format";

const I = Number.POSITIVE_INFINITY;
/**
 * A request for nothing; each case sets the amounts it is about, since those left at 0 stay out of
 * the text.
 */
const need = (change: Partial<PlanRequest>): PlanRequest => ({
  onNet: 0,
  offNet: 0,
  sms: 0,
  gb: 0,
  network: "any",
  countWindows: false,
  ...change,
});

describe("the planner's texts", () => {
  it.each([
    { rupees: 105, text: "Rs. 105 per week" },
    { rupees: 233.33333333, text: "Rs. 233.33 per week" },
    { rupees: 0, text: "Rs. 0 per week" },
  ])("$rupees a week reads $text", ({ rupees, text }) => {
    expect(weeklyCostText(rupees)).toBe(text);
  });

  // In the first case 14336 / 1024 gives 14 GB, and the 700 minutes and 700 SMS go unmentioned. In
  // the second, 99.9999999999 plus the margin of 1e-9 passes 100 and floors to 100, while 233.333
  // gives 233.
  it.each([
    {
      name: "only what the need asks for",
      supply: [700, 0, 0, 700, 14336] as const,
      request: need({ gb: 10 }),
      text: "Covers 14 GB",
    },
    {
      name: "minutes of each kind, a weekly share rounded down",
      supply: [233.333, 99.9999999999, 50, 0, 0] as const,
      request: need({ onNet: 100, offNet: 100 }),
      text: "Covers 233 minutes to my network, 100 minutes to other networks, 50 minutes to any network",
    },
    {
      name: "unlimited",
      supply: [0, 0, I, I, I] as const,
      request: need({ offNet: 1, sms: 1, gb: 1 }),
      text: "Covers Unlimited GB, Unlimited minutes to any network, Unlimited SMS",
    },
    {
      name: "nothing asked for",
      supply: [10, 10, 10, 10, 10] as const,
      request: need({}),
      text: undefined,
    },
  ])("$name", ({ supply, request, text }) => {
    expect(coversText(supply, request)).toBe(text);
  });

  it("says what is short, rounded up", () => {
    // 0.4 becomes 1 and 99.2 becomes 100; 1536.5 MB is about 1.5005 GB, which goes up to the next
    // hundredth, 1.51.
    expect(shortTexts({ onNet: 0.4, offNet: 200, sms: 99.2, megabytes: 1536.5 })).toEqual([
      "1 minute to my network short",
      "200 minutes to other networks short",
      "100 SMS short",
      "1.51 GB short",
    ]);
    expect(shortTexts({ onNet: 0, offNet: 0, sms: 0, megabytes: 0 })).toEqual([]);
  });

  // 0.999 is 99.9%, floored to 99; rounding to the nearest would claim the whole week.
  it.each([
    { score: 0.5, text: "Covers 50% of your week" },
    { score: 0.999, text: "Covers 99% of your week" },
    { score: 0.123, text: "Covers 12% of your week" },
  ])("a share of $score reads $text", ({ score, text }) => {
    expect(shareText(score)).toBe(text);
  });
});
