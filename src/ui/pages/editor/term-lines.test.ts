/*
 * Runs splitTermLines over a table of texts and compares the whole resulting array, so the number,
 * order and content of the entries all count.
 */
import { describe, expect, it } from "vitest";
import { splitTermLines } from "./term-lines";

describe("splitTermLines", () => {
  // At most one trailing empty entry is dropped: "a\n\n" splits into "a", "" and "", and one ""
  // remains.
  it.each([
    ["three lines broken by line feeds", "a\nb\nc", ["a", "b", "c"]],
    ["carriage returns", "a\rb", ["a", "b"]],
    ["both together as one break", "a\r\nb", ["a", "b"]],
    ["a final line break adds no entry", "a\nb\n", ["a", "b"]],
    ["a final CRLF adds no entry", "a\r\n", ["a"]],
    ["an empty line between two others stays", "a\n\nb", ["a", "", "b"]],
    ["an empty line before the final break stays", "a\n\n", ["a", ""]],
    ["an empty input adds nothing", "", []],
    ["a single line", "No refund", ["No refund"]],
  ])("%s", (_name, text, expected) => {
    expect(splitTermLines(text)).toEqual(expected);
  });
});
