/*
 * Checks the sentences built from an error or from the counts of a copy. Neither function is given
 * a translator here, so both use the active language: reasons are checked in English, headlines in
 * English and then, after a switch, in Urdu.
 */
import { afterEach, describe, expect, it } from "vitest";
import { activateLanguage } from "../../../../i18n/i18n";
import { copyAllHeadline, copyFailureReason } from "./copy-all-texts";

// The headline cases leave Urdu active; without this reset the next case would get Urdu where it
// expects English.
afterEach(() => activateLanguage("en"));

/**
 * Without a code the result is a plain Error, whose message becomes part of the reason; with one,
 * the reason depends on the code and the message is not shown.
 */
const failure = (code?: string, message = "refused") =>
  code === undefined ? new Error(message) : Object.assign(new Error(message), { code });

describe("what Copy All to Production says", () => {
  it.each([
    { error: failure("permission-denied"), en: "not allowed: sign in as an administrator" },
    { error: failure("unavailable"), en: "the catalogue could not be reached" },
    { error: failure("deadline-exceeded"), en: "the catalogue could not be reached" },
    { error: failure("invalid-argument"), en: "the cloud did not take it (invalid-argument)" },
    {
      error: failure(undefined, "The record has no uid"),
      en: "the record cannot be written: The record has no uid",
    },
  ])("gives the reason $en", ({ error, en }) => {
    expect(copyFailureReason(error)).toBe(en);
  });

  it.each([
    {
      started: 480,
      failed: 0,
      en: "480 records copied to production",
      ur: "480 ریکارڈ پروڈکشن میں کاپی ہو گئے",
    },
    {
      started: 1,
      failed: 0,
      en: "1 record copied to production",
      ur: "1 ریکارڈ پروڈکشن میں کاپی ہو گیا",
    },
    {
      started: 480,
      failed: 12,
      en: "12 of 480 could not be copied",
      ur: "480 میں سے 12 کاپی نہیں ہو سکے",
    },
    // A copy that could not read the local records started nothing, yet failed.
    { started: 0, failed: 1, en: "1 of 1 could not be copied", ur: "1 میں سے 1 کاپی نہیں ہو سکے" },
  ])("sums up $started started, $failed failed", async ({ started, failed, en, ur }) => {
    // The headline reads only started and failed, so the other two fields can stay blank. For 0
    // started and 1 failed the total is max(0, 1), hence "1 of 1".
    const outcome = { started, failed, refused: 0, failures: [] };
    expect(copyAllHeadline(outcome)).toBe(en);
    await activateLanguage("ur");
    expect(copyAllHeadline(outcome)).toBe(ur);
  });
});
