// Raw REST calls: exact kinds, the calls' answer shapes, refused requests
// (which must leave the data as it was), atomic commits and CORS.

import { describe, expect, it } from "vitest";
import {
  adminHeaders,
  errorOf,
  keptPath,
  nameOf,
  serveKeptDocument,
  storedText,
  testArea,
  update,
} from "./test-support";

/**
 * One served fixture is shared by the whole file. Tests that write successfully therefore use
 * collections of their own (exact, shape, order), and the kept document has to survive each
 * refused call.
 */
const fixture = serveKeptDocument();
/** A path below the test catalogue, which the tests' administrator may read. */
const at = (path: string) => `${testArea}/${path}`;

describe("kinds sent through REST come back exactly", () => {
  // Values that a careless round trip would change. 9007199254740993 is 2^53 + 1, which a
  // JavaScript number would round to ...992; min is the lowest signed 64-bit integer; NaN and
  // Infinity travel as text because JSON has no literal for them; the timestamp has nine fraction
  // digits, more than a Date keeps; and the list holds an integer 1 beside a double 1, which only
  // their kinds tell apart.
  const fields = {
    big: { integerValue: "9007199254740993" },
    min: { integerValue: "-9223372036854775808" },
    whole: { doubleValue: 15 },
    notANumber: { doubleValue: "NaN" },
    infinite: { doubleValue: "Infinity" },
    nothing: { nullValue: "NULL_VALUE" },
    flag: { booleanValue: true },
    at: { timestampValue: "2026-03-01T04:30:00.123456789Z" },
    list: { arrayValue: { values: [{ integerValue: "1" }, { doubleValue: 1 }] } },
    nested: {
      mapValue: { fields: { deeper: { mapValue: { fields: { x: { bytesValue: "AQI=" } } } } } },
    },
    place: { geoPointValue: { latitude: 24.86, longitude: 67.01 } },
    link: { referenceValue: nameOf(keptPath) },
  };

  it("through batchGet, GET and runQuery", async () => {
    // A literal 15.0 in the body is a JSON number like 15; its kind decides.
    const body = JSON.stringify({ writes: [update(at("exact/doc"), fields)] }).replace(
      '"doubleValue":15}',
      '"doubleValue":15.0}',
    );
    // String replace returns its input unchanged when nothing matches, so this line proves that
    // the literal 15.0 really is in the body being sent.
    expect(body).toContain('"doubleValue":15.0}');
    expect((await fixture.server.post(":commit", body)).status).toBe(200);

    // The same fields object is compared with the answers of three read calls, each of which wraps
    // the document differently: under "found" for batchGet, bare for GET and under "document" for
    // runQuery.
    const got = await fixture.server.post(":batchGet", { documents: [nameOf(at("exact/doc"))] });
    const found = (got.json as Array<{ found: { fields: unknown } }>)[0].found;
    expect(found.fields).toEqual(fields);
    expect(
      ((await fixture.server.get(at("exact/doc"))).json as { fields: unknown }).fields,
    ).toEqual(fields);
    // The parent in the URL is the test area and the query names the collection below it, so this
    // reads the collection that holds exact/doc.
    const queried = await fixture.server.post(`/${testArea}:runQuery`, {
      structuredQuery: { from: [{ collectionId: "exact" }] },
    });
    expect((queried.json as Array<{ document: { fields: unknown } }>)[0].document.fields).toEqual(
      fields,
    );
  });

  // This reads what the test before it committed, so it depends on that test having run first. The
  // quotes around the digits are the point: a bare number in the file would lose its last digit
  // when parsed.
  it("and the stored commit keeps big integers as text", async () => {
    const text = await storedText(fixture.server.dataFile);
    expect(text).toContain('"integerValue":"9007199254740993"');
  });
});

describe("answer shapes", () => {
  it("batchGet answers found and missing in request order", async () => {
    // The found document stands between two missing ones, so an answer that grouped found and
    // missing entries would fail the order check.
    const names = [nameOf(at("missing/one")), nameOf(keptPath), nameOf(at("missing/two"))];
    const { status, json } = await fixture.server.post(":batchGet", { documents: names });
    expect(status).toBe(200);
    const answer = json as Array<Record<string, unknown>>;
    // An entry has either "missing", which is the name itself, or "found", which is a document
    // with a name. Mapping both to names lets one comparison cover order and completeness.
    expect(answer.map((entry) => entry.missing ?? (entry.found as { name: string }).name)).toEqual(
      names,
    );
    // Exactly six fraction digits are expected, so a plain Date.toISOString text with its three
    // digits would not pass.
    for (const entry of answer) expect(entry.readTime).toMatch(/\.\d{6}Z$/);
  });

  // The entry must have no "document" key. The request handler counts entries by that key, which
  // is how this answer comes to zero documents and is then billed as one read.
  it("runQuery on an empty collection answers one entry with only a read time", async () => {
    const { json } = await fixture.server.post(`/${keptPath}:runQuery`, {
      structuredQuery: { from: [{ collectionId: "none" }] },
    });
    expect(json).toEqual([{ readTime: expect.stringMatching(/Z$/) }]);
  });

  it("commit answers one result per write and the commit time", async () => {
    const { json } = await fixture.server.post(":commit", {
      writes: [update(at("shape/a"), {}), { delete: nameOf(at("shape/b")) }],
    });
    const answer = json as { writeResults: Array<{ updateTime?: string }>; commitTime: string };
    // An update's result carries the commit time as its updateTime, while a delete's result is an
    // empty object. No test here writes shape/b, so this also shows that deleting an absent
    // document succeeds.
    expect(answer.writeResults).toEqual([{ updateTime: answer.commitTime }, {}]);
  });

  it("answers are JSON", async () => {
    const response = await fetch(`${fixture.server.server.url}/v1/${nameOf(keptPath)}`);
    expect(response.headers.get("content-type")).toMatch(/^application\/json/);
  });
});

/**
 * A request that is prepared but not sent. The table of refused calls is built while the file
 * loads, so each row holds a function, and the fixture's server is first used when that row's test
 * runs.
 */
type Call = () => Promise<{ status: number; json: unknown }>;

/**
 * One refused request and its expected answer. The code is checked twice, as the HTTP status and
 * inside the error body, and the message only has to match the pattern.
 */
interface RefusedRow {
  name: string;
  call: Call;
  code: number;
  status: string;
  message: RegExp;
}

/**
 * Calls a full path on the server with plain fetch, for methods, headers and URLs that the
 * fixture's own helpers do not build. The body is always parsed, so a refusal that is not JSON
 * fails the test.
 */
const raw =
  (path: string, init?: RequestInit): Call =>
  async () => {
    const response = await fetch(`${fixture.server.server.url}${path}`, init);
    return { status: response.status, json: await response.json() };
  };
/**
 * Sends through the fixture's post helper. A string body, such as the broken JSON in the first
 * row, has to arrive as it stands, while an object is sent as JSON.
 */
const post =
  (suffix: string, body: unknown): Call =>
  () =>
    fixture.server.post(suffix, body);
/**
 * Builds a valid query of the "keep" collection at the documents root and adds the part under
 * test, so that part alone can be the reason for the refusal. The given keys are spread last and
 * would replace "from" if a row passed one.
 */
const query = (structuredQuery: Record<string, unknown>): Call =>
  post(":runQuery", { structuredQuery: { from: [{ collectionId: "keep" }], ...structuredQuery } });
/**
 * Starts from a valid update of the kept document and adds one key to it. Were the key wrongly
 * accepted, the write would replace that document's fields with none, and the comparison of the
 * stored text would show it.
 */
const write = (extra: Record<string, unknown>): Call =>
  post(":commit", { writes: [{ ...(update(keptPath, {}) as object), ...extra }] });
/**
 * Each "x" is one byte in UTF-8, so the length equals the byte count. The limits are crossed
 * narrowly: 10 MiB of text plus the JSON around it exceeds the body limit, 1 MiB of text plus its
 * field name exceeds the document limit while staying far below the body limit, and an id of 1501
 * bytes is one over 1500.
 */
const bigText = (bytes: number) => "x".repeat(bytes);

/**
 * The codes separate several kinds of refusal: 400 for a request that is malformed or contradicts
 * itself, 501 for one that is well formed but uses something the server does not implement, 404
 * for a place that is not served or a document that is absent, and 405 for a wrong method. A name
 * inside a body that points at another project or database gives 400, while the same mistake in
 * the URL gives 404.
 */
const refused: RefusedRow[] = [
  {
    name: "bad JSON",
    call: post(":commit", "{writes: nope"),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /not valid JSON/,
  },
  {
    name: "a body that is not an object",
    call: post(":commit", "[]"),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /JSON object/,
  },
  {
    name: "an unknown path",
    call: raw("/v2/whatever"),
    code: 404,
    status: "NOT_FOUND",
    message: /Unknown path/,
  },
  {
    name: "the documents root",
    call: raw(`/v1/${nameOf("").slice(0, -1)}`),
    code: 404,
    status: "NOT_FOUND",
    message: /Name a collection/,
  },
  {
    name: "an unknown action",
    call: post(":listen", {}),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /':listen'/,
  },
  {
    name: "PUT on a document",
    call: raw(`/v1/${nameOf(keptPath)}`, { method: "PUT", body: "{}" }),
    code: 405,
    status: "UNIMPLEMENTED",
    message: /PUT/,
  },
  {
    name: "GET of :commit",
    call: raw(`/v1/${nameOf("").slice(0, -1)}:commit`),
    code: 405,
    status: "UNIMPLEMENTED",
    message: /GET/,
  },
  {
    name: "GET of a missing document",
    call: raw(`/v1/${nameOf(at("keep/nothing"))}`, { headers: adminHeaders() }),
    code: 404,
    status: "NOT_FOUND",
    message: /keep\/nothing/,
  },
  {
    name: "a body over 10 MiB",
    call: post(":commit", {
      writes: [update(keptPath, { big: { stringValue: bigText(10 * 1024 * 1024) } })],
    }),
    code: 413,
    status: "INVALID_ARGUMENT",
    message: /larger than 10 MiB/,
  },
  {
    name: "a document over 1 MiB",
    call: post(":commit", {
      writes: [update(keptPath, { big: { stringValue: bigText(1024 * 1024) } })],
    }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /more than the 1048576 bytes/,
  },
  {
    name: "a name in another project",
    call: post(":commit", {
      writes: [
        { update: { name: "projects/other/databases/(default)/documents/keep/doc", fields: {} } },
      ],
    }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /project 'other'/,
  },
  {
    name: "a name in another database",
    call: post(":commit", {
      writes: [{ delete: "projects/demo-tarivo/databases/second/documents/keep/doc" }],
    }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /database 'second'/,
  },
  {
    name: "a URL of another project",
    call: raw("/v1/projects/other/databases/(default)/documents:commit", {
      method: "POST",
      body: "{}",
    }),
    code: 404,
    status: "NOT_FOUND",
    message: /Project 'other' is not served here/,
  },
  {
    name: "a URL of another database",
    call: raw("/v1/projects/demo-tarivo/databases/db2/documents/keep/doc"),
    code: 404,
    status: "NOT_FOUND",
    message: /Database 'db2'/,
  },
  {
    name: "a collection name as a document",
    call: post(":commit", { writes: [{ delete: nameOf("keep") }] }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /even number/,
  },
  {
    name: "a '..' segment",
    call: post(":commit", { writes: [{ delete: nameOf("keep/..") }] }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /may not be '\.\.'/,
  },
  {
    name: "an empty segment",
    call: post(":batchGet", { documents: [nameOf("keep//x/y")] }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /is empty/,
  },
  {
    name: "a document id over 1500 bytes",
    call: post(":batchGet", { documents: [nameOf(`keep/${bigText(1501)}`)] }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /longer than 1500 bytes/,
  },
  {
    name: "a query with a composite filter",
    call: query({ where: { compositeFilter: { op: "AND", filters: [] } } }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'compositeFilter'.*one comparison/,
  },
  {
    name: "a query comparing with a text",
    call: query({
      where: {
        fieldFilter: { field: { fieldPath: "a" }, op: "GREATER_THAN", value: { stringValue: "x" } },
      },
    }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /numbers only/,
  },
  {
    name: "a query with an array operator",
    call: query({
      where: {
        fieldFilter: {
          field: { fieldPath: "a" },
          op: "ARRAY_CONTAINS",
          value: { integerValue: "1" },
        },
      },
    }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /ARRAY_CONTAINS/,
  },
  {
    name: "a query ordered by another field than its inequality",
    call: query({
      where: {
        fieldFilter: {
          field: { fieldPath: "a" },
          op: "GREATER_THAN",
          value: { integerValue: "1" },
        },
      },
      orderBy: [{ field: { fieldPath: "b" } }],
    }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /first orderBy must be the field of the inequality/,
  },
  {
    name: "a query with an offset",
    call: query({ offset: 1 }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'offset'/,
  },
  {
    name: "a query with an end cursor",
    call: query({ endAt: { values: [] } }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'endAt'/,
  },
  {
    name: "a cursor by id that holds no document name",
    call: query({ startAt: { values: [{ integerValue: "1" }], before: false } }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /must be a referenceValue/,
  },
  {
    name: "a query with select",
    call: query({ select: {} }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'select'/,
  },
  {
    name: "a query ordered by a field without a filter",
    call: query({ orderBy: [{ field: { fieldPath: "name" }, direction: "ASCENDING" }] }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /orders by __name__/,
  },
  {
    name: "a query ordered by id descending",
    call: query({ orderBy: [{ field: { fieldPath: "__name__" }, direction: "DESCENDING" }] }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /only orders ascending/,
  },
  {
    name: "a collection group query",
    call: post(":runQuery", {
      structuredQuery: { from: [{ collectionId: "keep", allDescendants: true }] },
    }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /collection group/,
  },
  {
    name: "a query of two collections",
    call: post(":runQuery", {
      structuredQuery: { from: [{ collectionId: "a" }, { collectionId: "b" }] },
    }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /exactly one collection/,
  },
  {
    name: "a query in a transaction",
    call: post(":runQuery", {
      structuredQuery: { from: [{ collectionId: "keep" }] },
      newTransaction: {},
    }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'newTransaction'/,
  },
  {
    name: "a query below a collection",
    call: post("/keep:runQuery", { structuredQuery: { from: [{ collectionId: "x" }] } }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /parent of a runQuery must be a document/,
  },
  {
    name: "a read at a past time",
    call: post(":batchGet", { documents: [nameOf(keptPath)], readTime: "2026-01-01T00:00:00Z" }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'readTime'/,
  },
  {
    name: "a partial update",
    call: write({ updateMask: { fieldPaths: ["name"] } }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'updateMask'/,
  },
  {
    name: "a server transform",
    call: write({ updateTransforms: [] }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'updateTransforms'/,
  },
  {
    name: "a precondition with both exists and updateTime",
    call: write({ currentDocument: { exists: true, updateTime: "2026-01-01T00:00:00Z" } }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /either 'exists'/,
  },
  {
    name: "a commit in a transaction",
    call: post(":commit", { writes: [], transaction: "abc" }),
    code: 501,
    status: "UNIMPLEMENTED",
    message: /'transaction'/,
  },
  {
    name: "a write with update and delete",
    call: write({ delete: nameOf(keptPath) }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /exactly one of/,
  },
  {
    name: "a bad integer, naming its field",
    call: post(":commit", {
      writes: [
        update(keptPath, { sms: { mapValue: { fields: { value: { integerValue: "12a" } } } } }),
      ],
    }),
    code: 400,
    status: "INVALID_ARGUMENT",
    message: /writes\[0\].*field 'sms\.value'/,
  },
];

describe("refused requests", () => {
  it.each(refused)(
    "$name: $code $status, data unchanged",
    async ({ call, code, status, message }) => {
      // The stored text is taken right before the call and compared in full afterwards, so even a
      // refused request that merely appended something to the data file would fail.
      const before = await storedText(fixture.server.dataFile);
      const answer = await call();
      expect(answer.status).toBe(code);
      // The error must hold these three keys and no other defined ones, so a detail added to the
      // error body has to be added here as well.
      expect(errorOf(answer.json)).toEqual({
        code,
        status,
        message: expect.stringMatching(message),
      });
      expect(await storedText(fixture.server.dataFile)).toBe(before);
    },
  );

  // The table above includes a body over 10 MiB, after which the handler closes the connection.
  // This checks that only that connection ended and the server still takes requests.
  it("the server still answers after refusing an oversized body", async () => {
    const { status } = await fixture.server.get(keptPath);
    expect(status).toBe(200);
  });
});

describe("atomic commits", () => {
  // The bad write comes last on purpose: the two before it are valid and would already have taken
  // effect if writes were applied one by one. It is refused because an array directly contains
  // another array, and the index in the message counts from zero, so the third write is writes[2].
  it("a commit with one bad write applies none of its writes", async () => {
    const before = await storedText(fixture.server.dataFile);
    const { status, json } = await fixture.server.post(":commit", {
      writes: [
        update(at("atomic/first"), { ok: { booleanValue: true } }),
        { delete: nameOf(keptPath) },
        update(at("atomic/third"), { bad: { arrayValue: { values: [{ arrayValue: {} }] } } }),
      ],
    });
    expect(status).toBe(400);
    expect(errorOf(json).message).toMatch(/writes\[2\]/);
    // Both valid writes must have left no trace: the document of the first does not exist, and the
    // one the second would have deleted is still there.
    expect((await fixture.server.get(at("atomic/first"))).status).toBe(404);
    expect((await fixture.server.get(keptPath)).status).toBe(200);
    expect(await storedText(fixture.server.dataFile)).toBe(before);
  });

  // All three writes hit the same document, so the result reveals the order. In order they leave n
  // at 3; reversed they would leave 1, and with the delete last there would be no document.
  it("writes of one commit apply in order", async () => {
    await fixture.server.post(":commit", {
      writes: [
        update(at("order/doc"), { n: { integerValue: "1" } }),
        { delete: nameOf(at("order/doc")) },
        update(at("order/doc"), { n: { integerValue: "3" } }),
      ],
    });
    expect(
      ((await fixture.server.get(at("order/doc"))).json as { fields: unknown }).fields,
    ).toEqual({
      n: { integerValue: "3" },
    });
  });
});

describe("CORS", () => {
  it("answers a preflight with the SDK's headers allowed", async () => {
    // A browser sends this request by itself before the SDK's POST, listing the headers it wants
    // to use. The path only has to look like a real call, since the preflight is answered before
    // the URL is parsed.
    const response = await fetch(`${fixture.server.server.url}/v1/${root()}:runQuery?key=x`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers":
          "google-cloud-resource-prefix,x-goog-api-client,x-goog-request-params,x-firebase-gmpid,authorization",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(response.headers.get("access-control-allow-methods")).toBe("POST, GET, OPTIONS");
    const allowed = response.headers.get("access-control-allow-headers")?.split(", ") ?? [];
    // Further allowed headers do not fail this check. "content-type" is expected although the
    // request does not list it, because a JSON content type needs permission in a cross-origin
    // call.
    expect(allowed).toEqual(
      expect.arrayContaining([
        "google-cloud-resource-prefix",
        "x-goog-api-client",
        "x-goog-request-params",
        "x-firebase-gmpid",
        "authorization",
        "content-type",
      ]),
    );
    // A missing header gives null, which Number turns into 0, so this line checks presence as well
    // as value.
    expect(Number(response.headers.get("access-control-max-age"))).toBeGreaterThan(0);
  });

  it.each([
    {
      name: "echoes the origin of a call",
      origin: "http://localhost:4173",
      expected: "http://localhost:4173",
    },
    { name: "adds no CORS headers when no origin is given", origin: undefined, expected: null },
  ])("$name, errors included", async ({ origin, expected }) => {
    // The origin key is left out altogether when undefined; spreading it as undefined could send
    // the text "undefined" as the header.
    const headers: Record<string, string> = {
      ...adminHeaders(),
      ...(origin === undefined ? {} : { origin }),
    };
    // The first path is answered with a document and the second with a 404. A browser hides an
    // error from the page unless the answer has CORS headers, so both must behave alike.
    for (const path of [nameOf(keptPath), nameOf(at("keep/none"))]) {
      const response = await fetch(`${fixture.server.server.url}/v1/${path}`, { headers });
      expect(response.headers.get("access-control-allow-origin")).toBe(expected);
    }
  });
});

/**
 * The documents root without its trailing slash, so that an action suffix can follow "documents"
 * directly, as in "documents:runQuery".
 */
function root(): string {
  return nameOf("").slice(0, -1);
}
