/*
 * Compares exact strings to pin where the helpers put the invisible isolate characters, and which
 * texts they must leave unmarked.
 */
import { describe, expect, it } from "vitest";
import {
  autoIsolate,
  FSI,
  isolateCodes,
  LRI,
  ltrIsolate,
  PDI,
  publishedText,
  stripIsolates,
} from "./bidi";

describe("directional isolates", () => {
  it.each([
    ["a code", ltrIsolate, "*719*10#", `${LRI}*719*10#${PDI}`],
    ["a published name", autoIsolate, "Weekly Super", `${FSI}Weekly Super${PDI}`],
    ["nothing to isolate", ltrIsolate, "", ""],
  ])("%s", (_case, isolate, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
    // The round trip holds only because no sample carries isolates of its own: stripping removes
    // those too.
    expect(stripIsolates(isolate(text))).toBe(text);
  });
});

describe("codes, addresses and phone numbers inside published text", () => {
  const l = (run: string) => `${LRI}${run}${PDI}`;
  // The last two rows must stay unmarked: "10" and "100" fall short of the seven characters a
  // phone run needs, and a lone # or * has no digit attached.
  it.each([
    ["ڈائل کریں *719*10#", `ڈائل کریں ${l("*719*10#")}`],
    ["#123# یا *1*2*0#", `${l("#123#")} یا ${l("*1*2*0#")}`],
    ["کال کریں 0300-1234567 پر", `کال کریں ${l("0300-1234567")} پر`],
    ["+92 300 1234567", l("+92 300 1234567")],
    ["دیکھیں https://example.com/a?b=1 پر", `دیکھیں ${l("https://example.com/a?b=1")} پر`],
    ["10 GB کے لیے 100 روپے", "10 GB کے لیے 100 روپے"],
    ["a # or a * alone", "a # or a * alone"],
  ])("%s", (text, isolated) => {
    expect(isolateCodes(text)).toBe(isolated);
  });

  // In Urdu the code's isolate nests inside the outer one, so two PDIs end the string.
  it.each([
    ["ur", "Weekly *1#", `${FSI}Weekly ${l("*1#")}${PDI}`],
    ["en", "Weekly *1#", "Weekly *1#"],
    ["ur", "", ""],
  ] as const)("published text in %s: %s", (language, text, shown) => {
    expect(publishedText(text, language)).toBe(shown);
  });
});
