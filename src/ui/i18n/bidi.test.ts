import { describe, expect, it } from "vitest";
import { autoIsolate, FSI, LRI, ltrIsolate, PDI, stripIsolates } from "./bidi";

describe("directional isolates", () => {
  it.each([
    ["a code", ltrIsolate, "*719*10#", `${LRI}*719*10#${PDI}`],
    ["a published name", autoIsolate, "Weekly Super", `${FSI}Weekly Super${PDI}`],
    ["nothing to isolate", ltrIsolate, "", ""],
  ])("%s", (_case, isolate, text, isolated) => {
    expect(isolate(text)).toBe(isolated);
    expect(stripIsolates(isolate(text))).toBe(text);
  });
});
