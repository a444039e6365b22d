// Seed files: a catalogue written as plain JSON documents, turned into typed
// values on load. The format is described in catalogue/README.md.

import { readFile } from "node:fs/promises";
import { seedManifests } from "../catalogue/seed-manifest";
import { documentSize, maxDocumentBytes } from "./document-size";
import { checkSegments, isDocumentPath } from "./names";
import { DocumentTree } from "./store";
import { type Fields, type Value, validateFields } from "./values";

export const seedFormat = "tarivo-seed/1";

/** Keys whose numbers are reals in the document form, even when whole. */
export const realKeys: ReadonlySet<string> = new Set(["subscriptionCharges", "rechargeRequired"]);

/**
 * Adds the file's name to a problem found by code that does not know it. The message supplies the
 * closing full stop, so the problem text should come without one.
 */
export class SeedError extends Error {
  constructor(file: string, problem: string) {
    super(`Seed file ${file} cannot be used: ${problem}.`);
    this.name = "SeedError";
  }
}

/**
 * Builds the typed form of one JSON value, calling itself for array elements and going through
 * plainToFields for maps. `at` only serves error messages.
 */
function plainToValue(input: unknown, at: string, asReal: boolean): Value {
  if (input === null) return { nullValue: "NULL_VALUE" };
  switch (typeof input) {
    case "string":
      return { stringValue: input };
    case "boolean":
      return { booleanValue: input };
    case "number":
      // A whole 300 becomes integerValue "300", but doubleValue 300 when `asReal` is set; 17.93 is
      // a double either way.
      if (asReal || !Number.isInteger(input)) return { doubleValue: input };
      if (!Number.isSafeInteger(input)) {
        throw new Error(
          `'${at}' holds an integer beyond 2^53, which JSON numbers cannot carry exactly`,
        );
      }
      return { integerValue: String(input) };
    case "object":
      if (Array.isArray(input)) {
        return {
          arrayValue: {
            values: input.map((element, i) => plainToValue(element, `${at}[${i}]`, false)),
          },
        };
      }
      // Passing false for `topLevel` means that a real key inside a nested map follows the
      // ordinary number rule.
      return { mapValue: { fields: plainToFields(input as Record<string, unknown>, at, false) } };
    default:
      throw new Error(`'${at}' holds a value JSON cannot carry`);
  }
}

function plainToFields(input: Record<string, unknown>, at: string, topLevel: boolean): Fields {
  return Object.fromEntries(
    Object.entries(input).map(([key, value]) => {
      // Grows the path for messages, for example from `time` to `time.from`; the empty start
      // avoids a leading dot.
      const path = at === "" ? key : `${at}.${key}`;
      return [key, plainToValue(value, path, topLevel && realKeys.has(key))];
    }),
  );
}

/** The typed fields of one plain document; the two rupee keys at its top level become reals. */
export function plainDocumentToFields(document: Record<string, unknown>): Fields {
  return plainToFields(document, "", true);
}

/**
 * Throws plain errors that read as a clause about the file, beginning with "it" or "its" or a
 * path; loadSeedFile wraps them in a SeedError. One bad document rejects the whole seed.
 */
export function parseSeed(text: string, createTime: string): DocumentTree {
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch (error) {
    throw new Error(`it is not valid JSON (${(error as Error).message})`);
  }
  const isObject = (x: unknown): x is Record<string, unknown> =>
    typeof x === "object" && x !== null && !Array.isArray(x);
  if (!isObject(content) || content.format !== seedFormat) {
    throw new Error(`it does not hold "format": "${seedFormat}"`);
  }
  if (!isObject(content.documents)) throw new Error(`its "documents" is not an object`);
  // A variant's catalogue comes with its manifest, made here when the seed names none.
  const plainDocuments = { ...content.documents, ...seedManifests(content.documents) };
  // Generated manifests pass through the same path, shape and size checks as the documents written
  // in the seed.
  const documents = Object.entries(plainDocuments).map(([path, plain]) => {
    const segments = path.split("/");
    checkSegments(segments, `document '${path}'`);
    if (!isDocumentPath(segments)) throw new Error(`'${path}' is not a document path`);
    if (!isObject(plain)) throw new Error(`document '${path}' is not an object`);
    // Validating the converted fields applies the same rules as a write.
    const fields = validateFields(plainDocumentToFields(plain), "");
    if (documentSize(segments, fields) > maxDocumentBytes) {
      throw new Error(`document '${path}' is larger than ${maxDocumentBytes} bytes`);
    }
    // Both times are the one passed in, so all seeded documents look freshly created and never
    // updated.
    return [segments, { fields, createTime, updateTime: createTime }] as const;
  });
  return DocumentTree.fromDocuments(documents);
}

/**
 * Reading and parsing are caught separately, but both end as a SeedError naming the file, so a
 * caller has one error type to handle.
 */
export async function loadSeedFile(file: string, createTime: string): Promise<DocumentTree> {
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch (error) {
    throw new SeedError(file, (error as Error).message);
  }
  try {
    return parseSeed(text, createTime);
  } catch (error) {
    throw new SeedError(file, (error as Error).message);
  }
}
