/*
 * Plays out the life of a device against one in-memory store: days pass, the drawer opens, prompts
 * are answered. Each opening makes a fresh service, so counters pass from one opening to the next
 * only through the stored strings, and every scenario also exercises reading and writing them. The
 * later tests look at those strings directly, then at storages that throw and at malformed values.
 */
import { describe, expect, it } from "vitest";
import { RateMyApp } from "./rate-my-app";
import { dayMilliseconds, type RatingEvent } from "./rating-counters";
import { type Preferences, ratingKeyPrefix } from "./rating-preferences";

/**
 * The clocks here are offsets from this fixed instant, so no result depends on the real date or
 * the machine's time zone.
 */
const start = Date.UTC(2026, 0, 1, 9, 0);

class MemoryPreferences implements Preferences {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key, but the readers compare with null exactly:
    // undefined would go on to the format check and be rejected as malformed.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** A device whose drawer is opened at chosen days; each opening makes a new service object. */
function aDevice(preferences: Preferences = new MemoryPreferences()) {
  let day = 0;
  // Answers go to the service of the latest opening, which holds its counters in memory.
  let last: RateMyApp | undefined;
  // The clock reads `day` when it is called, so `at` also moves the time of a service that already
  // exists.
  const make = () =>
    new RateMyApp({ preferences: () => preferences, now: () => start + day * dayMilliseconds });
  return {
    preferences,
    at(nextDay: number) {
      day = nextDay;
    },
    /** Opens the drawer `times` times; the list of whether each opening prompted. */
    async open(times = 1): Promise<boolean[]> {
      const prompted: boolean[] = [];
      for (let i = 0; i < times; i++) {
        last = make();
        // The getter is false until `init` has succeeded, so it may only be read after this wait.
        await last.init();
        prompted.push(last.shouldOpenDialog);
      }
      return prompted;
    },
    answer(event: RatingEvent) {
      // Without an opening the answer goes to a service that was never initialised, which reads
      // the store itself.
      (last ?? make()).callEvent(event);
    },
  };
}

/** Openings that prompted, counted from 1. */
function promptedOpenings(prompted: boolean[]): number[] {
  // For example, [false, true, true] gives [2, 3].
  return prompted.flatMap((shown, i) => (shown ? [i + 1] : []));
}

type Step = { day: number } | { open: number } | { answer: RatingEvent };

describe("the rating prompt's counters", () => {
  // In the first MAYBE LATER row, opening 10 on day 7 prompts; the answer sets launches to 0 and
  // the date to day 14. Openings 11 to 19 bring 9 launches, opening 20 on day 13.99 brings 10 but
  // is too early, and opening 21 on day 14 prompts. In the early row, 3 launches become -7, so 17
  // more are needed: opening 20.
  it.each<{ name: string; steps: Step[]; prompted: number[] }>([
    {
      name: "the tenth opening prompts once seven days have passed, not the ninth",
      steps: [{ open: 1 }, { day: 7 }, { open: 9 }],
      prompted: [10],
    },
    {
      name: "ten openings in the first week do not prompt; the next one on day 7 does",
      steps: [{ open: 1 }, { day: 6.99 }, { open: 9 }, { day: 7 }, { open: 1 }],
      prompted: [11],
    },
    {
      name: "the days count from the first opening",
      steps: [{ day: 3 }, { open: 1 }, { day: 9.99 }, { open: 9 }, { day: 10 }, { open: 1 }],
      prompted: [11],
    },
    {
      name: "a due prompt is due at every opening until it is answered",
      steps: [{ open: 1 }, { day: 7 }, { open: 11 }],
      prompted: [10, 11, 12],
    },
    {
      name: "MAYBE LATER asks for 7 more days and 10 more openings",
      steps: [
        { open: 1 },
        { day: 7 },
        { open: 9 },
        { answer: "maybeLater" },
        { open: 9 },
        { day: 13.99 },
        { open: 1 },
        { day: 14 },
        { open: 1 },
      ],
      prompted: [10, 21],
    },
    {
      name: "after MAYBE LATER the days alone are not enough",
      steps: [
        { open: 1 },
        { day: 7 },
        { open: 9 },
        { answer: "maybeLater" },
        { day: 30 },
        { open: 9 },
      ],
      prompted: [10],
    },
    {
      name: "MAYBE LATER from an early manual prompt takes ten openings back as well",
      steps: [{ open: 3 }, { answer: "maybeLater" }, { day: 7 }, { open: 16 }, { open: 1 }],
      prompted: [20],
    },
    {
      name: "NO THANKS ends it for good",
      steps: [
        { open: 1 },
        { day: 7 },
        { open: 9 },
        { answer: "noThanks" },
        { day: 100 },
        { open: 30 },
      ],
      prompted: [10],
    },
    {
      name: "RATE ends it for good",
      steps: [{ open: 1 }, { day: 7 }, { open: 9 }, { answer: "rate" }, { day: 100 }, { open: 30 }],
      prompted: [10],
    },
    {
      name: "NO THANKS from a manual prompt before it was ever due",
      steps: [{ open: 1 }, { answer: "noThanks" }, { day: 30 }, { open: 30 }],
      prompted: [],
    },
  ])("$name", async ({ steps, prompted }) => {
    const device = aDevice();
    const all: boolean[] = [];
    for (const step of steps) {
      // Results are gathered over all steps, so openings are numbered through the whole scenario
      // and not within one step.
      if ("day" in step) device.at(step.day);
      else if ("open" in step) all.push(...(await device.open(step.open)));
      else device.answer(step.answer);
    }
    expect(promptedOpenings(all)).toEqual(prompted);
  });

  it("counts one launch per object, however often it is initialised", async () => {
    const preferences = new MemoryPreferences();
    const service = new RateMyApp({ preferences: () => preferences, now: () => start });
    // All three calls share one stored promise; a second count would leave "2".
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(preferences.getItem(`${ratingKeyPrefix}launches`)).toBe("1");
  });

  it("keeps every counter under the one prefix", async () => {
    const device = aDevice();
    await device.open(2);
    device.answer("maybeLater");
    const items = (device.preferences as MemoryPreferences).items;
    // Two launches less the ten taken back give -8. Comparing the whole map also catches a key
    // written outside the prefix.
    expect(Object.fromEntries(items)).toEqual({
      "tarivo.rateMyApp.minimumDate": String(start + 7 * dayMilliseconds),
      "tarivo.rateMyApp.launches": "-8",
      "tarivo.rateMyApp.doNotOpenAgain": "false",
    });
  });
});

describe("the rating prompt when the storage fails", () => {
  // "open" fails before there is a storage object, "read" at the first getItem, and "write" only
  // after the counters were read and counted.
  const refusing = (what: "read" | "write" | "open"): (() => Preferences) => {
    const memory = new MemoryPreferences();
    return () => {
      if (what === "open") throw new DOMException("blocked", "SecurityError");
      return {
        getItem: (key) => {
          if (what === "read") throw new DOMException("blocked", "SecurityError");
          return memory.getItem(key);
        },
        setItem: (key, value) => {
          if (what === "write") throw new DOMException("full", "QuotaExceededError");
          memory.setItem(key, value);
        },
      };
    };
  };

  it.each(["read", "write", "open"] as const)(
    "a storage that refuses to %s leaves the prompt unshown",
    async (what) => {
      const service = new RateMyApp({
        preferences: refusing(what),
        // With every condition at zero the prompt would be due at once, so only the failed `init`
        // can keep it unshown.
        now: () => start + 30 * dayMilliseconds,
        conditions: { minDays: 0, remindDays: 0, minLaunches: 0, remindLaunches: 0 },
      });
      // The throw happens inside the promise's executor, so it arrives as a rejection and not as
      // an exception from the call.
      await expect(service.init()).rejects.toThrow();
      expect(service.shouldOpenDialog).toBe(false);
      expect(() => service.callEvent("rate")).not.toThrow();
    },
  );

  it.each([
    ["launches", "ten"],
    ["launches", "1.5"],
    ["minimumDate", ""],
    ["doNotOpenAgain", "yes"],
  ])("a malformed %s value (%j) leaves the prompt unshown", async (key, value) => {
    const preferences = new MemoryPreferences();
    preferences.setItem(`${ratingKeyPrefix}${key}`, value);
    const service = new RateMyApp({ preferences: () => preferences, now: () => start });
    // The error message contains the full key, so this also checks that the right value was
    // blamed.
    await expect(service.init()).rejects.toThrow(key);
    expect(service.shouldOpenDialog).toBe(false);
  });

  it("an answer to a manual prompt overwrites a malformed store", () => {
    const preferences = new MemoryPreferences();
    preferences.setItem(`${ratingKeyPrefix}launches`, "ten");
    const service = new RateMyApp({ preferences: () => preferences, now: () => start });
    service.callEvent("noThanks");
    // `init` never ran, so no launch was counted: the unreadable counters are replaced by fresh
    // ones, which start at 0.
    expect(preferences.getItem(`${ratingKeyPrefix}launches`)).toBe("0");
    expect(preferences.getItem(`${ratingKeyPrefix}doNotOpenAgain`)).toBe("true");
  });
});
