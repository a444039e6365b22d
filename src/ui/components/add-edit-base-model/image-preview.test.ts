/*
 * Checks how download progress becomes the fraction shown: 50 of 100 gives 0.5, while a missing or
 * exceeded total gives undefined, for a spinner without a share.
 */
import { describe, expect, it } from "vitest";
import { progressFraction } from "./image-preview";

describe("progressFraction", () => {
  it.each([
    ["half of a known total", { loaded: 50, total: 100 }, 0.5],
    ["all of it", { loaded: 100, total: 100 }, 1],
    ["no total announced: spinning", { loaded: 50, total: undefined }, undefined],
    ["more than announced: spinning", { loaded: 150, total: 100 }, undefined],
    ["nothing reported yet: spinning", undefined, undefined],
  ])("%s", (_name, progress, expected) => {
    expect(progressFraction(progress)).toBe(expected);
  });
});
