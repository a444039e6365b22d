// Hostile and malformed requests: each is answered with Firestore's error
// shape and status, and leaves the stored documents exactly as they were.

import { request as httpRequest } from "node:http";
import { describe, expect, it } from "vitest";
import { maxMessageLength } from "./errors";
import {
  adminHeaders,
  errorOf,
  keptPath,
  nameOf,
  serveKeptDocument,
  startTestServer,
  storedText,
  testArea,
  update,
} from "./test-support";

/**
 * Sends a table of bad requests to a running test server and checks that each gets the expected
 * error while the data file and the kept document stay the same. The tables are built when the
 * module loads, but each row holds its request as a function, so the server's address is read only
 * when a test runs. All tables flow into one list, and a single parameterised test makes the same
 * checks on every row. The second group sends requests that sit just inside the same limits and
 * must succeed; it writes to paths other than the kept document, which the first group compares
 * after each call.
 */
const fixture = serveKeptDocument();

interface Answer {
  status: number;
  json: unknown;
  headers: Headers;
}

/**
 * A request not yet sent. Rows are made before a server is there to answer, so they carry the call
 * and the test runs it.
 */
type Call = () => Promise<Answer>;

/**
 * Drops the last character of nameOf(""), the slash, so that a suffix such as ":commit" or
 * "/keep/..." can follow directly.
 */
const documentsUrl = () => `${fixture.server.server.url}/v1/${nameOf("").slice(0, -1)}`;

/**
 * Reads the body as text first because JSON.parse throws on an empty one; json is then undefined.
 * An error status does not make fetch reject, so it reaches the test as an ordinary answer.
 */
async function send(url: string, init: RequestInit): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  return {
    status: response.status,
    json: text === "" ? undefined : JSON.parse(text),
    headers: response.headers,
  };
}

/** POSTs a body given as text or bytes to `documents{suffix}`, without a token unless the headers hold one. */
const post =
  (
    suffix: string,
    body: string | Uint8Array<ArrayBuffer>,
    headers: Record<string, string> = {},
  ): Call =>
  () =>
    send(`${documentsUrl()}${suffix}`, {
      method: "POST",
      headers: { "content-type": "text/plain", ...headers },
      body,
    });

/** A body written as JSON text in which "@key" stands for a key spelled exactly as given. */
function withKey(template: unknown, key: string): string {
  return JSON.stringify(template).replaceAll('"@key"', JSON.stringify(key));
}

/** A body as bytes, where the text "@bytes" is replaced by raw bytes. */
function withBytes(template: unknown, bytes: number[]): Uint8Array<ArrayBuffer> {
  const [before, after] = JSON.stringify(template).split("@bytes");
  return Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);
}

const keepName = nameOf(keptPath);
const from = [{ collectionId: "keep" }];
const nameOrder = { field: { fieldPath: "__name__" }, direction: "ASCENDING" };

/**
 * Names that ordinary objects inherit. A plain lookup of one in a table of known keys finds a
 * built-in member even though the table has no such entry, so these keys must be refused like
 * other unknown ones.
 */
const memberNames = ["toString", "constructor", "__proto__", "hasOwnProperty", "valueOf"];

/** Every level of a commit, batchGet or runQuery body that holds request keys. */
const keyPlaces: Array<{ place: string; suffix: string; body: unknown }> = [
  { place: "commit", suffix: ":commit", body: { writes: [], "@key": 1 } },
  {
    place: "commit write",
    suffix: ":commit",
    body: { writes: [{ delete: keepName, "@key": 1 }] },
  },
  {
    place: "commit update",
    suffix: ":commit",
    body: { writes: [{ update: { name: keepName, fields: {}, "@key": 1 } }] },
  },
  {
    place: "commit precondition",
    suffix: ":commit",
    body: { writes: [{ delete: keepName, currentDocument: { "@key": true } }] },
  },
  {
    place: "value kind",
    suffix: ":commit",
    body: { writes: [{ update: { name: keepName, fields: { f: { "@key": "x" } } } }] },
  },
  {
    place: "map value",
    suffix: ":commit",
    body: {
      writes: [{ update: { name: keepName, fields: { f: { mapValue: { "@key": {} } } } } }],
    },
  },
  {
    place: "array value",
    suffix: ":commit",
    body: {
      writes: [{ update: { name: keepName, fields: { f: { arrayValue: { "@key": [] } } } } }],
    },
  },
  {
    place: "geo point",
    suffix: ":commit",
    body: {
      writes: [{ update: { name: keepName, fields: { f: { geoPointValue: { "@key": 1 } } } } }],
    },
  },
  { place: "batchGet", suffix: ":batchGet", body: { documents: [keepName], "@key": 1 } },
  {
    place: "runQuery",
    suffix: ":runQuery",
    body: { structuredQuery: { from }, "@key": 1 },
  },
  {
    place: "structuredQuery",
    suffix: ":runQuery",
    body: { structuredQuery: { from, "@key": 1 } },
  },
  {
    place: "from selector",
    suffix: ":runQuery",
    body: { structuredQuery: { from: [{ collectionId: "keep", "@key": 1 }] } },
  },
  {
    place: "orderBy entry",
    suffix: ":runQuery",
    body: { structuredQuery: { from, orderBy: [{ ...nameOrder, "@key": 1 }] } },
  },
  {
    place: "orderBy field",
    suffix: ":runQuery",
    body: {
      structuredQuery: { from, orderBy: [{ field: { fieldPath: "__name__", "@key": 1 } }] },
    },
  },
];

/**
 * The code is expected twice, as the HTTP status and inside the error body. Without a message
 * pattern, only the general checks on the message apply.
 */
interface Row {
  name: string;
  call: Call;
  code: number;
  status: string;
  message?: RegExp;
}

/**
 * Builds a row for the commonest refusal, 400 with INVALID_ARGUMENT.
 */
const invalid = (name: string, call: Call, message?: RegExp): Row => ({
  name,
  call,
  code: 400,
  status: "INVALID_ARGUMENT",
  message,
});

/**
 * Pairs each name with each place: 5 names in 14 places give 70 rows.
 */
const memberRows: Row[] = memberNames.flatMap((key) =>
  keyPlaces.map(({ place, suffix, body }) =>
    invalid(`'${key}' in the ${place}`, post(suffix, withKey(body, key))),
  ),
);

/**
 * Supplies a valid from list, so that the part given by the row is what gets the query refused.
 * The spread comes last, so a row could also replace from.
 */
const query = (structuredQuery: Record<string, unknown>) =>
  post(":runQuery", JSON.stringify({ structuredQuery: { from, ...structuredQuery } }));

/**
 * Each entry departs from a valid order in its shape or in one value. The direction 7 is there
 * because protobuf's JSON form takes enum numbers as well as names, so a number needs its own
 * range check.
 */
const orderRows: Row[] = [
  { shape: "a number as fieldPath", orderBy: [{ field: { fieldPath: 7 } }] },
  { shape: "a null entry", orderBy: [null] },
  { shape: "null instead of the list", orderBy: null },
  { shape: "an object instead of the list", orderBy: nameOrder },
  { shape: "an extra key", orderBy: [{ ...nameOrder, nulls: "FIRST" }] },
  { shape: "a text entry", orderBy: ["__name__"] },
  { shape: "extra keys inside field", orderBy: [{ field: { fieldPath: "__name__", x: 1 } }] },
  { shape: "no field", orderBy: [{ direction: "ASCENDING" }] },
  { shape: "a text field", orderBy: [{ field: "__name__" }] },
  { shape: "an empty fieldPath", orderBy: [{ field: { fieldPath: "" } }] },
  { shape: "a fieldPath with an empty segment", orderBy: [{ field: { fieldPath: "a..b" } }] },
  { shape: "an unknown direction", orderBy: [{ ...nameOrder, direction: "UP" }] },
  { shape: "a direction out of range", orderBy: [{ ...nameOrder, direction: 7 }] },
].map(({ shape, orderBy }) =>
  invalid(`an orderBy with ${shape}`, query({ orderBy }), /orderBy|fieldPath|direction|key/),
);

/**
 * The patterns name the offending key, so a row does not pass on a refusal for some other reason.
 * The last row is written out in full because an unknown action answers 404, not 400.
 */
const otherShapeRows: Row[] = [
  invalid("a limit that is text", query({ limit: "many" }), /'limit'.*malformed/),
  invalid("a negative limit", query({ limit: -1 }), /'limit'.*malformed/),
  invalid("a where that is a list", query({ where: [] }), /'where'.*malformed/),
  invalid(
    "allDescendants that is text",
    post(
      ":runQuery",
      JSON.stringify({ structuredQuery: { from: [{ collectionId: "k", allDescendants: "y" }] } }),
    ),
    /allDescendants/,
  ),
  invalid(
    "a precondition that is a number",
    post(":commit", JSON.stringify({ writes: [{ delete: keepName, currentDocument: 1 }] })),
    /currentDocument/,
  ),
  invalid(
    "a precondition with both keys",
    post(
      ":commit",
      JSON.stringify({
        writes: [
          {
            delete: keepName,
            currentDocument: { exists: true, updateTime: "2026-01-01T00:00:00Z" },
          },
        ],
      }),
    ),
    /currentDocument/,
  ),
  invalid(
    "an updateMask that is text",
    post(
      ":commit",
      JSON.stringify({ writes: [{ ...(update(keptPath, {}) as object), updateMask: "name" }] }),
    ),
    /'updateMask'.*malformed/,
  ),
  invalid(
    "a transaction that is not base64",
    post(":commit", JSON.stringify({ writes: [], transaction: 12 })),
    /'transaction'.*malformed/,
  ),
  invalid(
    "a readTime that is not a time",
    post(":batchGet", JSON.stringify({ documents: [keepName], readTime: "yesterday" })),
    /'readTime'.*malformed/,
  ),
  invalid(
    "an update time that is not a time",
    post(
      ":commit",
      JSON.stringify({
        writes: [{ update: { name: keepName, fields: {}, updateTime: 5 } }],
      }),
    ),
    /updateTime/,
  ),
  {
    name: "an action Firestore does not have",
    call: post(":destroyEverything", "{}"),
    code: 404,
    status: "NOT_FOUND",
    message: /no action/,
  },
];

// Invalid UTF-8: a stray continuation byte, a cut sequence, an overlong
// encoding and an encoded surrogate.
const badSequences: Array<{ kind: string; bytes: number[] }> = [
  { kind: "a stray byte", bytes: [0x80] },
  { kind: "a cut sequence", bytes: [0xe2, 0x82] },
  { kind: "an overlong form", bytes: [0xc0, 0xaf] },
  { kind: "an encoded surrogate", bytes: [0xed, 0xa0, 0x80] },
];

/**
 * Places where request text ends up in a value, a name or a key. Decoding that puts replacement
 * characters in place of bad bytes would quietly act on different text. The request key would be
 * refused as unknown in any case, so its row passes only if the encoding is what gets reported.
 */
const byteBodies: Array<{ place: string; suffix: string; body: unknown }> = [
  {
    place: "a string value",
    suffix: ":commit",
    body: { writes: [update(keptPath, { name: { stringValue: "k@bytes" } })] },
  },
  {
    place: "a field name",
    suffix: ":commit",
    body: { writes: [update(keptPath, { "n@bytes": { stringValue: "x" } })] },
  },
  {
    place: "a document name",
    suffix: ":commit",
    body: { writes: [update("keep/d@bytes", { name: { stringValue: "x" } })] },
  },
  {
    place: "a deleted name",
    suffix: ":commit",
    body: { writes: [{ delete: `${keepName}@bytes` }] },
  },
  { place: "a read name", suffix: ":batchGet", body: { documents: [`${keepName}@bytes`] } },
  {
    place: "a collection id",
    suffix: ":runQuery",
    body: { structuredQuery: { from: [{ collectionId: "keep@bytes" }] } },
  },
  { place: "a request key", suffix: ":commit", body: { writes: [], "k@bytes": 1 } },
];

/**
 * Crosses 4 byte sequences with 7 places for 28 rows, then adds cases whose bytes are plain ASCII.
 * The surrogate bodies are assembled by hand: JSON.stringify would double the backslash, and the
 * escape would arrive as ordinary text. In the URL, %C3 opens a two-byte sequence that nothing
 * completes.
 */
const utf8Rows: Row[] = [
  ...badSequences.flatMap(({ kind, bytes }) =>
    byteBodies.map(({ place, suffix, body }) =>
      invalid(`${kind} in ${place}`, post(suffix, withBytes(body, bytes)), /not valid UTF-8/),
    ),
  ),
  // JSON escapes can spell a lone surrogate, which has no UTF-8 form either.
  ...[
    { place: "a string value", text: '{"stringValue":"k\\ud800"}', key: "name" },
    { place: "a field name", text: '{"stringValue":"x"}', key: "n\\udc00" },
  ].map(({ place, text, key }) =>
    invalid(
      `a lone surrogate escape in ${place}`,
      post(
        ":commit",
        `{"writes":[{"update":{"name":${JSON.stringify(keepName)},"fields":{"${key}":${text}}}}]}`,
      ),
      /surrogate/,
    ),
  ),
  invalid(
    "a percent-encoding of invalid UTF-8 in the URL",
    post("/keep/%C3:runQuery", JSON.stringify({ structuredQuery: { from } })),
    /percent-encoding/,
  ),
];

/**
 * Each reference travels in a write to the kept document, so accepting one would change the stored
 * data. "keep//a/b" has an even number of segments, as a document name does, so a check of the
 * count alone would let it through.
 */
const referenceRows: Row[] = [
  { kind: "text that is no name", reference: "keep/doc" },
  {
    kind: "a name in another project",
    reference: "projects/other/databases/(default)/documents/a/b",
  },
  {
    kind: "a name in another database",
    reference: "projects/demo-tarivo/databases/x/documents/a/b",
  },
  { kind: "a collection name", reference: nameOf("keep") },
  { kind: "the documents root", reference: nameOf("").slice(0, -1) },
  { kind: "a '..' segment", reference: nameOf("keep/..") },
  { kind: "an empty segment", reference: nameOf("keep//a/b") },
  { kind: "a number", reference: 5 },
].map(({ kind, reference }) =>
  invalid(
    `a reference to ${kind}`,
    post(
      ":commit",
      JSON.stringify({ writes: [update(keptPath, { link: { referenceValue: reference } })] }),
    ),
    /referenceValue/,
  ),
);

/**
 * Makes fields f0 to f(count - 1). Boolean values keep the document small: by fieldsSize a field
 * takes at most 8 bytes here, so 20,001 fields stay near 160 KB. The field limit is therefore
 * reached long before the 1 MiB size limit.
 */
function manyFields(count: number): Record<string, unknown> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`f${i}`, { booleanValue: true }]),
  );
}

/**
 * Returns a document path with one document per collection: deepPath(2) is c0/d0/c1/d1.
 */
function deepPath(collections: number): string {
  return Array.from({ length: collections }, (_, i) => `c${i}/d${i}`).join("/");
}

/**
 * Each row is one step over a limit. The map field counts as well, so a map of 20,000 fields makes
 * 1 + 20,000 = 20,001. In the query row the parent lies 100 collections deep and collection x
 * makes it 101.
 */
const limitRows: Row[] = [
  invalid(
    "a document with 20,001 fields",
    post(":commit", JSON.stringify({ writes: [update(keptPath, manyFields(20_001))] })),
    /20001 fields, more than the 20000/,
  ),
  invalid(
    "a document whose map holds 20,000 fields (20,001 with the map)",
    post(
      ":commit",
      JSON.stringify({
        writes: [update(keptPath, { m: { mapValue: { fields: manyFields(20_000) } } })],
      }),
    ),
    /20001 fields/,
  ),
  invalid(
    "a document 101 collections deep",
    post(":commit", JSON.stringify({ writes: [update(deepPath(101), {})] })),
    /101 collections deep, more than the 100/,
  ),
  invalid(
    "a read 101 collections deep",
    post(":batchGet", JSON.stringify({ documents: [nameOf(deepPath(101))] })),
    /101 collections deep/,
  ),
  invalid(
    "a query of a collection 101 deep",
    post(
      `/${deepPath(100)}:runQuery`,
      JSON.stringify({ structuredQuery: { from: [{ collectionId: "x" }] } }),
    ),
    /101 collections deep/,
  ),
];

// Bodies nested far deeper than any value may be (Firestore nests maps and
// arrays at most 20 levels deep), in the request's own keys and in values.
const deep = 100_000;

/** `depth` levels of `open`, then `middle`, then the matching closes. */
function nestedText(open: string, middle: string, close: string, depth: number): string {
  // For example, "[", "", "]" and 3 give [[[]]]. Repeating text avoids building a nested object
  // and passing it to JSON.stringify, which recurses and can overflow the stack at such depths.
  return `${open.repeat(depth)}${middle}${close.repeat(depth)}`;
}

const deepMap = nestedText('{"mapValue":{"fields":{"m":', '{"nullValue":null}', "}}}", deep);
/**
 * One repeat adds two value levels, an array and a map, so half as many repeats reach the same
 * 100,000 levels.
 */
const deepArray = nestedText(
  '{"arrayValue":{"values":[{"mapValue":{"fields":{"a":',
  '{"nullValue":null}',
  "}}}]}}",
  deep / 2,
);
/**
 * Splices the value in as raw text, so the test never has to parse or serialise the deep structure
 * itself.
 */
const updateWith = (value: string) =>
  `{"writes":[{"update":{"name":${JSON.stringify(keepName)},"fields":{"f":${value}}}}]}`;

/**
 * The depth must be reported even where the body is wrong in another way: the unknown key x and
 * the nested writes list also have to answer with the nesting message. The level count is added to
 * each row's name.
 */
const depthRows: Row[] = [
  { place: "commit, a value of maps", suffix: ":commit", body: updateWith(deepMap) },
  {
    place: "commit, a value of arrays and maps",
    suffix: ":commit",
    body: updateWith(deepArray),
  },
  {
    place: "commit, JSON arrays as writes",
    suffix: ":commit",
    body: `{"writes":${nestedText("[", "", "]", deep)}}`,
  },
  {
    place: "commit, JSON objects in a key",
    suffix: ":commit",
    body: `{"writes":[],"x":${nestedText('{"x":', "1", "}", deep)}}`,
  },
  {
    place: "commit, a precondition",
    suffix: ":commit",
    body: `{"writes":[{"delete":${JSON.stringify(keepName)},"currentDocument":${nestedText('{"exists":', "true", "}", deep)}}]}`,
  },
  {
    place: "batchGet, JSON arrays as names",
    suffix: ":batchGet",
    body: `{"documents":${nestedText("[", JSON.stringify(keepName), "]", deep)}}`,
  },
  {
    place: "runQuery, a filter",
    suffix: ":runQuery",
    body: `{"structuredQuery":{"from":[{"collectionId":"keep"}],"where":${nestedText('{"compositeFilter":{"op":"AND","filters":[', "", "]}}", deep / 2)}}}`,
  },
  {
    place: "runQuery, JSON arrays as order",
    suffix: ":runQuery",
    body: `{"structuredQuery":{"from":[{"collectionId":"keep"}],"orderBy":${nestedText("[", "", "]", deep)}}}`,
  },
  {
    place: "runQuery, JSON arrays as from",
    suffix: ":runQuery",
    body: `{"structuredQuery":{"from":${nestedText("[", '{"collectionId":"keep"}', "]", deep)}}}`,
  },
].map(({ place, suffix, body }) =>
  invalid(`${place}, ${deep} levels deep`, post(suffix, body), /nest.*20/),
);
// Only one level over the limit, where an off-by-one would show. It is pushed separately because
// the table above labels its rows with 100,000 levels. mapsDeep can be called before its
// definition because function declarations are hoisted.
depthRows.push(
  invalid(
    "commit, a value of maps 21 levels deep",
    post(":commit", updateWith(mapsDeep(21))),
    /nest deeper than 20/,
  ),
);

/** A value of maps nested `levels` deep, as JSON text. */
function mapsDeep(levels: number): string {
  // One level is a map whose field m holds true, so with 21 levels the innermost map is not empty.
  return nestedText('{"mapValue":{"fields":{"m":', '{"booleanValue":true}', "}}}", levels);
}

const foreign = "http://evil.example";
const originRows: Row[] = [
  ...[
    foreign,
    "null",
    "http://127.0.0.1.evil.example:8080",
    "http://localhost.evil.example",
    "http://127.0.0.2:5173",
    "http://127.0.0.1:5173/page",
  ].map((origin) => ({
    name: `a commit from the origin ${origin}`,
    call: post(":commit", JSON.stringify({ writes: [{ delete: keepName }] }), { origin }),
    code: 403,
    status: "PERMISSION_DENIED",
    message: /origin .* refused/,
  })),
  {
    name: "a commit a browser marks as sent by another site, without an origin",
    call: post(":commit", JSON.stringify({ writes: [{ delete: keepName }] }), {
      "sec-fetch-site": "cross-site",
    }),
    code: 403,
    status: "PERMISSION_DENIED",
    message: /other sites/,
  },
  {
    name: "a read from a foreign origin",
    call: () =>
      send(`${fixture.server.server.url}/v1/${keepName}`, { headers: { origin: foreign } }),
    code: 403,
    status: "PERMISSION_DENIED",
  },
  {
    name: "a preflight from a foreign origin",
    // The private-network header asks whether a page may reach a local address. The shared test
    // checks that the refusal grants neither this nor the origin.
    call: () =>
      send(`${documentsUrl()}:commit`, {
        method: "OPTIONS",
        headers: {
          origin: foreign,
          "access-control-request-method": "POST",
          "access-control-request-private-network": "true",
        },
      }),
    code: 403,
    status: "PERMISSION_DENIED",
  },
  {
    name: "a commit sent to another host name (DNS rebinding)",
    // In DNS rebinding a foreign name resolves to the local address, so the browser sees one
    // origin throughout; the Host header still carries the foreign name.
    call: () => hostRequest("evil.example"),
    code: 403,
    status: "PERMISSION_DENIED",
    message: /host 'evil\.example'/,
  },
];

/** A commit sent with a Host header fetch cannot set. */
function hostRequest(host: string): Promise<Answer> {
  // Wraps Node's callback API in a promise of the same Answer that send gives, so the row needs no
  // special treatment. The length is counted in bytes, as the header requires, not in characters.
  const body = JSON.stringify({ writes: [{ delete: keepName }] });
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${documentsUrl()}:commit`,
      { method: "POST", headers: { host, "content-length": Buffer.byteLength(body) } },
      (response) => {
        // Chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString("utf8")),
            headers: new Headers(response.headers as Record<string, string>),
          }),
        );
      },
    );
    // A failed connection rejects, so the test fails at once instead of waiting for its timeout.
    request.on("error", reject);
    request.end(body);
  });
}

/**
 * Far longer than the 60 characters a message may quote and the 400 it may have. The shared test
 * checks that no message holds it whole.
 */
const longName = "x".repeat(5000);
const longRows: Row[] = [
  invalid("a long unknown key", post(":commit", withKey({ writes: [], "@key": 1 }, longName))),
  invalid(
    "a long reserved field name",
    post(
      ":commit",
      JSON.stringify({
        writes: [update(keptPath, { [`__${longName}__`]: { nullValue: null } })],
      }),
    ),
  ),
  invalid(
    "a long name in another project",
    post(
      ":commit",
      JSON.stringify({
        writes: [{ delete: `projects/${longName}/databases/(default)/documents/a/b` }],
      }),
    ),
  ),
];

/** A commit as an administrator sends it, as JSON text. */
const adminCommit = (writes: unknown[]) =>
  post(":commit", JSON.stringify({ writes }), adminHeaders());
const missingName = nameOf(`${testArea}/keep/missing`);
/**
 * Target of the valid write placed ahead of a failing one. If commits were applied write by write,
 * this document would appear in the data file.
 */
const otherName = nameOf(`${testArea}/keep/other`);
/**
 * If this update got through, the kept document's name would read "changed" and the shared test
 * would fail.
 */
const keptUpdate = { update: { name: keepName, fields: { name: { stringValue: "changed" } } } };
/**
 * Like invalid, but for a freely chosen status, and with the message pattern required. Several
 * preconditions share code 400 with malformed input, so status and message have to tell them
 * apart.
 */
const refused = (name: string, call: Call, code: number, status: string, message: RegExp): Row => ({
  name,
  call,
  code,
  status,
  message,
});

// Preconditions as Firestore answers them: the whole commit is refused and nothing of it written.
const preconditionRows: Row[] = [
  refused(
    "an update whose updateTime precondition is stale",
    adminCommit([{ ...keptUpdate, currentDocument: { updateTime: "2000-01-01T00:00:00Z" } }]),
    400,
    "FAILED_PRECONDITION",
    /not at the update time.*updated at/,
  ),
  refused(
    "a delete whose updateTime precondition names a missing document",
    adminCommit([{ delete: missingName, currentDocument: { updateTime: "2000-01-01T00:00:00Z" } }]),
    400,
    "FAILED_PRECONDITION",
    /does not exist/,
  ),
  refused(
    "a good write before one whose precondition fails",
    adminCommit([
      { update: { name: otherName, fields: {} } },
      { ...keptUpdate, currentDocument: { updateTime: "2000-01-01T00:00:00.123456789Z" } },
    ]),
    400,
    "FAILED_PRECONDITION",
    /not at the update time/,
  ),
  refused(
    "an update that requires a missing document to exist",
    adminCommit([{ update: { name: missingName, fields: {} }, currentDocument: { exists: true } }]),
    404,
    "NOT_FOUND",
    /No document to update/,
  ),
  refused(
    "a create (exists false) of a document that exists",
    adminCommit([{ ...keptUpdate, currentDocument: { exists: false } }]),
    409,
    "ALREADY_EXISTS",
    /already exists/,
  ),
  invalid(
    "an updateTime precondition that is no date-time",
    adminCommit([{ ...keptUpdate, currentDocument: { updateTime: "yesterday" } }]),
    /either 'exists'/,
  ),
  invalid(
    "an exists precondition that is text",
    adminCommit([{ ...keptUpdate, currentDocument: { exists: "yes" } }]),
    /either 'exists'/,
  ),
];

/**
 * Since every refused request must leave the store as it was, the order of the tables does not
 * matter.
 */
const rows: Row[] = [
  ...memberRows,
  ...preconditionRows,
  ...orderRows,
  ...otherShapeRows,
  ...utf8Rows,
  ...referenceRows,
  ...limitRows,
  ...depthRows,
  ...originRows,
  ...longRows,
];

describe("hostile requests", () => {
  it.each(rows)(
    "$name: $code $status, nothing changed",
    async ({ call, code, status, message }) => {
      // Taken just before the call, so each row is compared with its own starting state.
      const before = await storedText(fixture.server.dataFile);
      const answer = await call();
      expect(answer.status).toBe(code);
      const error = errorOf(answer.json);
      // Exact equality: the error body may hold no keys besides code, status and message.
      expect(error).toEqual({ code, status, message: expect.any(String) });
      if (message !== undefined) expect(error.message).toMatch(message);
      // Short, and never the source text of a built-in function.
      expect(error.message.length).toBeLessThanOrEqual(maxMessageLength);
      // Putting an inherited member such as toString into a message would print "function
      // toString() { [native code] }".
      expect(error.message).not.toMatch(/native code|function /);
      expect(error.message).not.toContain(longName);
      // Without these headers a browser withholds the answer from the page that asked. An absent
      // header reads as null.
      if (code === 403) {
        expect(answer.headers.get("access-control-allow-origin")).toBeNull();
        expect(answer.headers.get("access-control-allow-private-network")).toBeNull();
      }
      expect(await storedText(fixture.server.dataFile)).toBe(before);
      // Reads through the server as well, because the file could be unchanged while the running
      // server already answers with other data.
      const kept = await fixture.server.get(keptPath);
      expect((kept.json as { fields: unknown }).fields).toEqual({ name: { stringValue: "kept" } });
    },
  );
});

describe("what stays allowed", () => {
  it("a precondition that holds, however precisely its time is written", async () => {
    const path = `${testArea}/keep/conditional`;
    // Creates the document under the condition that it is not there yet; the update time in the
    // answer is what the next steps build on.
    const created = await fixture.server.post(":commit", {
      writes: [{ ...(update(path, {}) as object), currentDocument: { exists: false } }],
    });
    expect(created.status).toBe(200);
    const { updateTime } = (created.json as { writeResults: [{ updateTime: string }] })
      .writeResults[0];
    // The SDK sends back nanoseconds: the same instant with three more digits.
    const nanos = updateTime.replace("Z", "000Z");
    // Both conditions must hold for the commit to pass: the rewritten time names the same instant,
    // and the second write deletes a document that is indeed absent.
    const again = await fixture.server.post(":commit", {
      writes: [
        {
          ...(update(path, { n: { integerValue: "1" } }) as object),
          currentDocument: { updateTime: nanos },
        },
        { delete: nameOf(`${testArea}/keep/none`), currentDocument: { exists: false } },
      ],
    });
    expect(again.status).toBe(200);
    // The update above gave the document a new update time, so the first one no longer matches.
    const stale = await fixture.server.post(":commit", {
      writes: [{ delete: nameOf(path), currentDocument: { updateTime } }],
    });
    expect(errorOf(stale.json).status).toBe("FAILED_PRECONDITION");
    const gone = await fixture.server.post(":commit", {
      writes: [{ delete: nameOf(path), currentDocument: { exists: true } }],
    });
    expect(gone.status).toBe(200);
  });

  it("fields named like built-in members are plain fields", async () => {
    // "__proto__" is left out because names that begin and end with two underscores are reserved
    // in Firestore; the other four are ordinary names.
    const fields = Object.fromEntries(
      memberNames.filter((key) => key !== "__proto__").map((key) => [key, { stringValue: key }]),
    );
    const path = `${testArea}/members/doc`;
    expect((await fixture.server.post(":commit", { writes: [update(path, fields)] })).status).toBe(
      200,
    );
    expect(((await fixture.server.get(path)).json as { fields: unknown }).fields).toEqual(fields);
  });

  // Exactly at the limit, the counterpart of the refused rows: the map counts as one field, so 1 +
  // 19,999 = 20,000.
  it.each([
    { name: "20,000 fields", fields: manyFields(20_000) },
    {
      name: "a map and 19,999 fields in it",
      fields: { m: { mapValue: { fields: manyFields(19_999) } } },
    },
  ])("a document with $name", async ({ fields }) => {
    const { status } = await fixture.server.post(":commit", {
      writes: [update(`${testArea}/limits/fields`, fields)],
    });
    expect(status).toBe(200);
  });

  it("the deepest value Firestore allows, and a text of brackets", async () => {
    // 200,000 characters of opening brackets inside a string. A depth check that counts brackets
    // in the raw body has to skip string contents, or it would refuse this text.
    const brackets = "[{".repeat(deep);
    // An empty map 20 levels below the field: the commit's JSON nests 68 deep.
    const deepest = nestedText(
      '{"mapValue":{"fields":{"m":',
      '{"mapValue":{"fields":{}}}',
      "}}}",
      20,
    );
    // Here 20 maps surround an empty one. Giving that innermost map a field yields the value of
    // mapsDeep(21), which is refused.
    const fields = {
      deep: JSON.parse(deepest),
      text: { stringValue: brackets },
    };
    const path = `${testArea}/limits/deep`;
    const { status } = await fixture.server.post(":commit", { writes: [update(path, fields)] });
    expect(status).toBe(200);
    expect(((await fixture.server.get(path)).json as { fields: unknown }).fields).toEqual(fields);
  });

  it("a document 100 collections deep, and a reference to it", async () => {
    // The test catalogue's document lies 2 collections deep.
    const path = `${testArea}/${deepPath(98)}`;
    // 2 + 98 = 100 collections, the deepest path accepted. The second write sends the same name as
    // a reference, so both ways of checking a name must agree on the limit.
    const { status } = await fixture.server.post(":commit", {
      writes: [
        update(path, {}),
        update(`${testArea}/limits/ref`, { to: { referenceValue: nameOf(path) } }),
      ],
    });
    expect(status).toBe(200);
    expect((await fixture.server.get(path)).status).toBe(200);
  });

  // Covers a port, no port, both schemes, and the host as IPv4, name and bracketed IPv6.
  it.each([
    "http://127.0.0.1:5173",
    "http://localhost:4173",
    "http://[::1]:5174",
    "https://localhost",
  ])("calls and preflights from the loopback origin %s", async (origin) => {
    // post only returns a Call; the final pair of parentheses sends it.
    const call = await post(":batchGet", JSON.stringify({ documents: [keepName] }), {
      origin,
      ...adminHeaders(),
    })();
    expect(call.status).toBe(200);
    // The answer repeats the caller's own origin, not a wildcard.
    expect(call.headers.get("access-control-allow-origin")).toBe(origin);
    const preflight = await fetch(`${documentsUrl()}:commit`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-private-network": "true",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-private-network")).toBe("true");
  });

  it("origins given at start, besides loopback ones", async () => {
    // Needs a server of its own, because the extra origins are given when it starts.
    const other = await startTestServer({ allowedOrigins: ["https://admin.example.com"] });
    try {
      const url = `${other.server.url}/v1/${nameOf("").slice(0, -1)}:batchGet`;
      // An empty batchGet names no document, so only the origin differs between the three
      // requests.
      const ask = (origin: string) =>
        fetch(url, { method: "POST", headers: { origin }, body: '{"documents":[]}' });
      expect((await ask("https://admin.example.com")).status).toBe(200);
      // The scheme is part of an origin, so allowing the https form does not allow http.
      expect((await ask("http://admin.example.com")).status).toBe(403);
      expect((await ask("http://127.0.0.1:9999")).status).toBe(200);
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the second server
      // listening.
      await other.stop();
    }
  });

  it("the preflight allows the SDK's headers and no others", async () => {
    const preflight = await fetch(`${documentsUrl()}:commit`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-goog-api-client,x-evil",
      },
    });
    // A missing header becomes an empty list, which fails the first check. The second shows that
    // the answer is not just an echo of the requested headers.
    const allowed = preflight.headers.get("access-control-allow-headers")?.split(", ") ?? [];
    expect(allowed).toContain("x-goog-api-client");
    expect(allowed).not.toContain("x-evil");
  });
});
