/*
 * Checks how the planner's typed inputs turn into an address and into a numeric request, and how
 * both turn back into inputs. Address cases are written and then read again, so the two directions
 * must agree on the same text. Request cases cover typed forms such as "1,000" and Urdu digits,
 * and the last good value that replaces a text that is no number.
 */
import { describe, expect, it } from "vitest";
import {
  emptyPlanForm,
  type PlanForm,
  planFormOf,
  planRequestOf,
  readPlanParams,
  writePlanParams,
} from "./plan-params";

/**
 * Starts from the empty form, so a case names only the fields it is about.
 */
const form = (change: Partial<PlanForm>): PlanForm => ({ ...emptyPlanForm, ...change });

describe("the planner's address", () => {
  it.each([
    {
      name: "every input",
      form: form({ onNet: "300", offNet: "100", sms: "200", gb: "10" }),
      query: "?onNet=300&offNet=100&sms=200&gb=10&network=any",
    },
    {
      name: "one network, windows counted, a fraction of a GB",
      form: form({ gb: "1.5", network: "zong", countWindows: true }),
      query: "?onNet=0&offNet=0&sms=0&gb=1.5&network=zong&windows=1",
    },
    {
      name: "nothing typed",
      form: emptyPlanForm,
      query: "?onNet=0&offNet=0&sms=0&gb=0&network=any",
    },
  ])("$name: written and read back", ({ form: typed, query }) => {
    // No request is passed, so the writer derives it from the form: an empty field becomes 0 in
    // the address, and reading turns that 0 back into an empty field.
    expect(writePlanParams(typed)).toBe(query);
    expect(readPlanParams(query)).toEqual(typed);
  });

  // Each field is judged alone: "-5" and "ten" are dropped while "2,5" beside them still reads as
  // 2.5. Windows count only for exactly "1", so "yes" leaves them off.
  it.each([
    { query: "", expected: emptyPlanForm },
    { query: "?network=warid&onNet=-5&sms=ten&gb=2,5", expected: form({ gb: "2.5" }) },
    { query: "?onNet=12.5&gb=.5&windows=yes", expected: form({ onNet: "12.5", gb: "0.5" }) },
    { query: "?onNet=1e9&offNet=abc&sms=0", expected: emptyPlanForm },
    { query: "?network=telenor&offNet=40", expected: form({ offNet: "40", network: "telenor" }) },
  ])("$query reads what it can and leaves the rest empty", ({ query, expected }) => {
    expect(readPlanParams(query)).toEqual(expected);
  });
});

describe("the request of the inputs", () => {
  it.each([
    {
      typed: form({ onNet: "300", gb: "1.5", network: "ufone", countWindows: true }),
      request: { onNet: 300, offNet: 0, sms: 0, gb: 1.5, network: 2, countWindows: true },
    },
    {
      typed: form({ onNet: "3x", sms: " 20 ", gb: "1." }),
      request: { onNet: 0, offNet: 0, sms: 20, gb: 1, network: "any", countWindows: false },
    },
    {
      typed: form({ onNet: "1,000", offNet: "۵۰", sms: "٥٠", gb: "1000.50" }),
      request: {
        onNet: 1000,
        offNet: 50,
        sms: 50,
        gb: 1000.5,
        network: "any",
        countWindows: false,
      },
    },
  ])("$typed.onNet, $typed.gb", ({ typed, request }) => {
    // The network becomes its position in `networkKeys`, so "ufone" is 2, while "any" stays a
    // word.
    expect(planRequestOf(typed)).toEqual(request);
  });

  it("a text that is no number leaves the last good value in force, and the address holds it", () => {
    const previous = planRequestOf(form({ onNet: "300", gb: "2" }));
    const typed = form({ onNet: "abc", gb: "-5" });
    const request = planRequestOf(typed, previous);
    expect(request).toMatchObject({ onNet: 300, gb: 2 });
    // With the request passed in, the address shows 300 and 2 and not the typed "abc" and "-5".
    expect(writePlanParams(typed, request)).toBe("?onNet=300&offNet=0&sms=0&gb=2&network=any");
    // Emptied, a field is 0 again.
    expect(planRequestOf(form({ onNet: "" }), previous).onNet).toBe(0);
  });
});

describe("a saved week's needs back in the inputs", () => {
  it.each([
    form({ onNet: "300", offNet: "100", sms: "200", gb: "10" }),
    form({ gb: "1.5", network: "zong", countWindows: true }),
    emptyPlanForm,
  ])("%j gives the request it was saved from", (typed) => {
    // Equality holds because these texts are already in their plainest form; a typed "1.50" would
    // come back as "1.5", and a typed "0" as empty.
    expect(planFormOf(planRequestOf(typed))).toEqual(typed);
  });
});
