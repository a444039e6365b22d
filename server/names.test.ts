/*
 * Checks the reading of document names and the rules for single path segments through tables of
 * inputs, with no server or file involved. Accepted names are compared as whole segment lists,
 * refused ones by a fragment of the message, so each row also pins which rule refused it.
 */
import { describe, expect, it } from "vitest";
import { parseDocumentName, segmentProblem } from "./names";

const root = "projects/demo-tarivo/databases/(default)/documents";

describe("parseDocumentName", () => {
  it.each([
    { name: `${root}/a/b`, path: ["a", "b"] },
    {
      name: `${root}/app-versions/v4/variants/test/networks/jazz/other-codes/Ab3`,
      path: ["app-versions", "v4", "variants", "test", "networks", "jazz", "other-codes", "Ab3"],
    },
    { name: `${root}/c/id with spaces and ü`, path: ["c", "id with spaces and ü"] },
  ])("reads $name", ({ name, path }) => {
    expect(parseDocumentName(name, "demo-tarivo", "test")).toEqual(path);
  });

  // `/a` leaves one segment, an odd count, hence a collection. The bare root lacks the slash that
  // the prefix ends in. `/a/b/` splits into three segments, and the empty third is reported before
  // the count is looked at.
  it.each([
    { name: 5, message: /must be a string/ },
    { name: `${root}/a`, message: /names a collection/ },
    { name: `${root}`, message: /not a document name/ },
    {
      name: "projects/demo-other/databases/(default)/documents/a/b",
      message: /project 'demo-other'/,
    },
    { name: "projects/demo-tarivo/databases/db/documents/a/b", message: /database 'db'/ },
    { name: "a/b", message: /not a document name/ },
    { name: `${root}/a/b/`, message: /is empty/ },
  ])("refuses $name", ({ name, message }) => {
    expect(() => parseDocumentName(name, "demo-tarivo", "test")).toThrow(message);
  });
});

describe("segmentProblem", () => {
  // The limit counts bytes: 1500 one-byte letters just fit, while 751 two-byte letters make 1502.
  it.each([
    { segment: "sms-and-call", problem: null },
    { segment: "x".repeat(1500), problem: null },
    { segment: "é".repeat(751), problem: /longer than 1500 bytes/ },
    { segment: ".", problem: /may not be/ },
    { segment: "..", problem: /may not be/ },
    { segment: "__id__", problem: /reserved/ },
    { segment: "", problem: /empty/ },
  ])("'$segment'", ({ segment, problem }) => {
    const found = segmentProblem(segment);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
