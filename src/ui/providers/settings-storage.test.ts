// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { Providers } from "./provider-util";
import {
  parseKeptSettings,
  readKeptSettings,
  settingsKey,
  watchKeptSettings,
  writeKeptSettings,
} from "./settings-storage";

// The tests share one document and one storage. A leftover entry would break the check that
// nothing is kept, and a leftover scheme the row that expects an empty one.
afterEach(() => {
  localStorage.clear();
  document.documentElement.style.colorScheme = "";
});

describe("the kept theme and language", () => {
  it.each([
    ["nothing kept", null, { themeMode: "system", language: "system" }],
    ["both kept", '{"themeMode":"dark","language":"ur"}', { themeMode: "dark", language: "ur" }],
    ["one kept", '{"language":"en"}', { themeMode: "system", language: "en" }],
    [
      "unknown values",
      '{"themeMode":"sepia","language":"fr"}',
      { themeMode: "system", language: "system" },
    ],
    ["not JSON", "dark", { themeMode: "system", language: "system" }],
    ["not an object", "[1]", { themeMode: "system", language: "system" }],
  ])("%s", (_case, raw, kept) => {
    // "dark" without quotes fails in the JSON parser, while "[1]" parses and counts as an object
    // but has neither field. Each field is judged alone, so a lone "en" survives beside a default
    // theme.
    expect(parseKeptSettings(raw)).toEqual(kept);
  });

  it("a change in the provider is kept and read back by the next start", () => {
    // The storage is read while the provider is being built, and each setter writes both values:
    // first system with "ur", then "dark" with "ur". The second provider must therefore be made
    // after both writes.
    const first = new Providers({ initial: readKeptSettings(), onChange: writeKeptSettings });
    first.settings.language = "ur";
    first.settings.themeMode = "dark";
    const next = new Providers({ initial: readKeptSettings(), onChange: writeKeptSettings });
    expect([next.settings.language, next.settings.themeMode]).toEqual(["ur", "dark"]);
    // "System" is a choice of its own: chosen again, it is kept as such.
    next.settings.language = "system";
    expect(readKeptSettings().language).toBe("system");
  });

  it("a provider without storage keeps nothing", () => {
    new Providers().settings.themeMode = "dark";
    expect(localStorage.getItem(settingsKey)).toBeNull();
  });

  it("a storage that refuses keeps the choice for the page and raises nothing", () => {
    // Only the two methods the code calls are given, hence the cast. Both throw, as a browser may
    // when access is denied or the quota is full.
    const refusing = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
    } as unknown as Storage;
    expect(() => writeKeptSettings({ themeMode: "dark", language: "ur" }, refusing)).not.toThrow();
    expect(readKeptSettings(refusing)).toEqual({ themeMode: "system", language: "system" });
  });

  it("another tab's choice reaches the provider, without being written again", () => {
    const writes: unknown[] = [];
    const providers = new Providers({ initial: {}, onChange: (values) => writes.push(values) });
    const stop = watchKeptSettings((kept) => providers.settings.adopt(kept));
    // Dispatched by hand, since a browser sends this event to other documents and not to the one
    // that wrote.
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: settingsKey,
        newValue: '{"themeMode":"light","language":"ur"}',
      }),
    );
    stop();
    expect([providers.settings.themeMode, providers.settings.language]).toEqual(["light", "ur"]);
    // `adopt` notifies listeners but bypasses `onChange`; otherwise tabs would answer each other's
    // writes with writes of their own.
    expect(writes).toEqual([]);
  });

  it.each([
    [{ themeMode: "dark", language: "ur" }, "dark"],
    [{ themeMode: "light", language: "system" }, "light"],
    [{ themeMode: "system", language: "en" }, ""],
  ] as const)("the pre-paint script sets the scheme of %o to '%s'", (kept, scheme) => {
    // Kept through the real writer, so the dark and light rows fail if the script and the writer
    // stop agreeing on the key or the JSON's shape.
    writeKeptSettings(kept);
    // The script the page runs before its first paint, run here as the page does.
    new Function(readFileSync("src/app/pre-paint.js", "utf8"))();
    expect(document.documentElement.style.colorScheme).toBe(scheme);
  });
});
