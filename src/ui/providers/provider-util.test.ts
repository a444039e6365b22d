/*
 * Exercises the observable state holders from outside: a test makes a fresh provider, counts or
 * records notifications through `subscribe`, writes a setter and reads the value back. A watcher
 * hears only what happens after it subscribes, so it is attached after any preparing write. The
 * plain setters share one table, while network selection has its own cases because it checks its
 * input. The last group covers delivery itself, with listeners removed between rounds and in the
 * middle of one.
 */
import { describe, expect, it } from "vitest";
import {
  type ChangeNotifier,
  NetworkIndexProvider,
  SettingsProvider,
  SortProvider,
  TypeProvider,
} from "./provider-util";

/**
 * The count is handed out as a function: a plain number would be copied at the return and stay 0.
 */
function countNotifications(provider: ChangeNotifier): { count: () => number } {
  let count = 0;
  provider.subscribe(() => count++);
  return { count: () => count };
}

describe("a fresh set of providers", () => {
  it.each<{ field: "networkIndex" | "networkName" }>([
    { field: "networkIndex" },
    { field: "networkName" },
  ])("refuses to give $field before a network is selected", ({ field }) => {
    const provider = new NetworkIndexProvider();
    expect(() => provider[field]).toThrow("No network has been selected yet");
  });
});

describe("NetworkIndexProvider", () => {
  it.each([
    { networkIndex: 0, networkName: "jazz" },
    { networkIndex: 1, networkName: "telenor" },
    { networkIndex: 2, networkName: "ufone" },
    { networkIndex: 3, networkName: "zong" },
  ])(
    "selecting $networkIndex names $networkName and notifies once",
    ({ networkIndex, networkName }) => {
      const provider = new NetworkIndexProvider();
      const watcher = countNotifications(provider);
      provider.networkIndex = networkIndex;
      expect(provider.networkIndex).toBe(networkIndex);
      expect(provider.networkName).toBe(networkName);
      expect(provider.hasNetwork).toBe(true);
      expect(watcher.count()).toBe(1);
    },
  );

  // The values just outside 0 to 3, a fraction and NaN. The setter looks the key up before it
  // stores anything, so the throw leaves "zong" selected and comes before the notification.
  it.each([-1, 4, 1.5, Number.NaN])("refuses the index %s and keeps the selection", (bad) => {
    const provider = new NetworkIndexProvider();
    provider.networkIndex = 3;
    const watcher = countNotifications(provider);
    expect(() => {
      provider.networkIndex = bad;
    }).toThrow(RangeError);
    expect(provider.networkName).toBe("zong");
    expect(watcher.count()).toBe(0);
  });

  it("notifies again when the same network is selected again", () => {
    const provider = new NetworkIndexProvider();
    const watcher = countNotifications(provider);
    provider.networkIndex = 0;
    provider.networkIndex = 0;
    expect(watcher.count()).toBe(2);
  });
});

/**
 * The `never` parameters let setters of different provider classes share one table; the test body
 * casts its provider to match.
 */
type Setter = {
  name: string;
  make: () => ChangeNotifier;
  set: (p: never) => void;
  read: (p: never) => unknown;
  expected: unknown;
};

// Each expected value differs from the provider's starting one ("system", "sms", "Name", true), so
// a setter that stored nothing would fail here.
describe("each setter stores and notifies once", () => {
  it.each<Setter>([
    {
      name: "SettingsProvider.themeMode",
      make: () => new SettingsProvider(),
      set: (p: SettingsProvider) => {
        p.themeMode = "dark";
      },
      read: (p: SettingsProvider) => p.themeMode,
      expected: "dark",
    },
    {
      name: "TypeProvider.type",
      make: () => new TypeProvider(),
      set: (p: TypeProvider) => {
        p.type = "all-in-one";
      },
      read: (p: TypeProvider) => p.type,
      expected: "all-in-one",
    },
    {
      name: "SortProvider.sortBy",
      make: () => new SortProvider(),
      set: (p: SortProvider) => {
        p.sortBy = "Price";
      },
      read: (p: SortProvider) => p.sortBy,
      expected: "Price",
    },
    {
      name: "SortProvider.isListEmpty",
      make: () => new SortProvider(),
      set: (p: SortProvider) => {
        p.isListEmpty = false;
      },
      read: (p: SortProvider) => p.isListEmpty,
      expected: false,
    },
  ] as Setter[])("$name", ({ make, set, read, expected }) => {
    const provider = make();
    const watcher = countNotifications(provider);
    const before = provider.getVersion();
    set(provider as never);
    expect(read(provider as never)).toBe(expected);
    expect(watcher.count()).toBe(1);
    expect(provider.getVersion()).not.toBe(before);
  });
});

describe("ChangeNotifier", () => {
  it("stops telling a listener once it unsubscribes, and tells the others", () => {
    const provider = new TypeProvider();
    const heard: string[] = [];
    const stop = provider.subscribe(() => heard.push("first"));
    provider.subscribe(() => heard.push("second"));
    provider.type = "call";
    stop();
    provider.type = "internet";
    // "call" reaches both listeners, "internet" only the second.
    expect(heard).toEqual(["first", "second", "second"]);
  });

  it("tells every listener even when one unsubscribes another during the round", () => {
    const provider = new TypeProvider();
    const heard: string[] = [];
    // A placeholder, because the first listener refers to this function before the second
    // subscription exists.
    let stopSecond = () => {};
    provider.subscribe(() => {
      heard.push("first");
      stopSecond();
    });
    stopSecond = provider.subscribe(() => heard.push("second"));
    provider.type = "call";
    // The round runs over a copy of the listeners. Iterating the Set itself would skip the entry
    // just deleted and give only "first".
    expect(heard).toEqual(["first", "second"]);
  });
});
