/*
 * Checks when a download's progress can be drawn as a fraction and when the spinner just turns.
 */
import { describe, expect, it } from "vitest";
import { progressFraction } from "./use-network-picture";

describe("progressFraction", () => {
  // 50 of 200 gives 0.25. A zero total is refused before dividing, and 150 of 100 would give 1.5,
  // beyond a full circle.
  it.each([
    ["half of a known total", { loaded: 50, total: 100 }, 0.5],
    ["a quarter", { loaded: 50, total: 200 }, 0.25],
    ["all of it", { loaded: 100, total: 100 }, 1],
    ["no total announced: spinning", { loaded: 50, total: undefined }, undefined],
    ["a total of nothing: spinning", { loaded: 0, total: 0 }, undefined],
    ["more than announced: spinning", { loaded: 150, total: 100 }, undefined],
    ["nothing reported yet: spinning", undefined, undefined],
  ])("%s", (_name, progress, expected) => {
    expect(progressFraction(progress)).toBe(expected);
  });
});
