// Who may read and change what: every kind of token against every kind of
// call. Only an administrator's token (an accepted emulator token with the
// claim admin: true) writes or reads the test catalogue; production is open
// to all; a refused call is 403 PERMISSION_DENIED and changes nothing.

import {
  doc,
  getDoc,
  getDocs,
  collection as sdkCollection,
  setDoc,
  setLogLevel,
  writeBatch,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readCaller } from "./auth-token";
import { emulatorTokenPayload, unsignedJwt } from "./emulator-token";
import {
  accountToken,
  adminToken,
  connectSdk,
  errorOf,
  nameOf,
  productionArea,
  projectId,
  startTestServer,
  storedText,
  type TestServer,
  testArea,
  update,
} from "./test-support";

/**
 * One server serves every suite that does not start its own, so its stored documents carry over
 * from test to test. Tests that change them put them back with reseed.
 */
let server: TestServer;

/**
 * The production and test paths differ only in their area, so a different outcome for the same
 * call can only come from the variant being addressed.
 */
const productionDoc = `${productionArea}/networks/jazz/other-codes/balance`;
const testDoc = `${testArea}/networks/jazz/other-codes/balance`;
/**
 * Two segments are too few for areaOf to find a variant, so this path counts as "elsewhere": an
 * administrator may write it, but reading it is refused to all but the owner credential.
 */
const elsewhereDoc = "notes/secret";
const productionManifest = `${productionArea}/meta/catalogue`;
const testManifest = `${testArea}/meta/catalogue`;
const productionPricing = `${productionArea}/meta/pricing`;
const testPricing = `${testArea}/meta/pricing`;
/**
 * These fields hold no changeSequence. A commit that writes them as they are therefore fails the
 * stamp check, which the "document not stamped" row relies on; other rows add the stamp by
 * spreading.
 */
const kept = { name: { stringValue: "Check Balance" } };

// The server has to be up before reseed can post to it, and the first test already counts on both
// manifests standing at sequence 1.
beforeAll(async () => {
  server = await startTestServer();
  await reseed();
});

afterAll(() => server.stop());

/**
 * Token times are whole seconds since the epoch, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The claim is the boolean true. Rows below spread this account and alter one property, so each
 * rejected token differs from an acceptable one in a single respect.
 */
const admin = { uid: "local-admin", email: "admin@example.com", claims: { admin: true } };

/** A signed token (as a real project's), whose signature this server never checks. */
function signedToken(payload: unknown): string {
  // No dot is added between the two parts here, so the one that separates payload from signature
  // must already end what unsignedJwt returns.
  const signature = Buffer.from("a signature by some key").toString("base64url");
  return `${unsignedJwt(payload, { alg: "RS256", kid: "k1", typ: "JWT" })}${signature}`;
}

/**
 * The header is a function so that the token is made when its test runs. Times relative to now()
 * would otherwise date from the building of the table and grow stale over a long run.
 */
interface TokenRow {
  token: string;
  /** null: the Authorization header is left out. */
  header: () => string | null;
  /**
   * States whether the server should accept the caller as an administrator, not what the token
   * claims: the expired and forged rows carry the admin claim and still have false here. The
   * expected status is worked out from it.
   */
  admin: boolean;
  /** What a refusal says about the token. */
  why?: RegExp;
}

/**
 * Only one row is accepted as an administrator. Each of the others must be refused for its own
 * reason, which `why` pins down, so a token turned away by the wrong check fails the test.
 */
const tokens: TokenRow[] = [
  { token: "no token", header: () => null, admin: false, why: /no token was sent/ },
  {
    token: "a non-administrator's token",
    header: () => `Bearer ${accountToken({ uid: "someone", email: "someone@example.com" })}`,
    admin: false,
    why: /not an administrator/,
  },
  {
    token: "a token whose admin claim is the text 'true'",
    // Guards against a loose comparison: a non-empty string is truthy, so a check for mere
    // truthiness would let this caller in.
    header: () => `Bearer ${accountToken({ uid: "someone", claims: { admin: "true" } })}`,
    admin: false,
    why: /not an administrator/,
  },
  {
    token: "an administrator's token",
    header: () => `Bearer ${adminToken()}`,
    admin: true,
  },
  {
    token: "an expired administrator's token",
    // Issued 7200 seconds ago with a life of 3600, the token ran out an hour before the test.
    header: () =>
      `Bearer ${accountToken({ ...admin, issuedAt: now() - 7200, lifetimeSeconds: 3600 })}`,
    admin: false,
    why: /expired/,
  },
  {
    token: "a forged token: a signed token's payload with another e-mail",
    header: () =>
      `Bearer ${signedToken(emulatorTokenPayload(projectId, { ...admin, email: "intruder@example.com" }))}`,
    admin: false,
    why: /signed/,
  },
  {
    token: "a forged token: an unsigned token with a signature part",
    // The header still declares an unsigned token, but text now follows the last dot, where an
    // unsigned token must have nothing.
    header: () => `Bearer ${adminToken()}c2lnbmVk`,
    admin: false,
    why: /signature part/,
  },
  {
    token: "a forged token: alg HS256 on a local project",
    // Here the algorithm alone is wrong: nothing is appended as a signature, so the refusal has to
    // come from the header's alg.
    header: () =>
      `Bearer ${unsignedJwt(emulatorTokenPayload(projectId, admin), { alg: "HS256", typ: "JWT" })}`,
    admin: false,
    why: /signed/,
  },
  {
    token: "a forged token: another project's issuer with this audience",
    // iss comes after the spread and so overrides the payload's own issuer, while the audience
    // stays that of this project. A check of the audience alone would accept this token.
    header: () =>
      `Bearer ${unsignedJwt({ ...emulatorTokenPayload(projectId, admin), iss: "https://securetoken.google.com/demo-other" })}`,
    admin: false,
    why: /not issued for project 'demo-tarivo'/,
  },
  {
    token: "an administrator's token from another project",
    // Unlike the row above, the whole payload is made for the other project, so no part of it is
    // altered afterwards.
    header: () => `Bearer ${unsignedJwt(emulatorTokenPayload("demo-other", admin))}`,
    admin: false,
    why: /not issued for project 'demo-tarivo'/,
  },
  {
    token: "a token issued in the future",
    header: () => `Bearer ${accountToken({ ...admin, issuedAt: now() + 3600 })}`,
    admin: false,
    why: /future/,
  },
  {
    token: "a token whose sign-in time (auth_time) lies in the future",
    // Only auth_time is moved an hour ahead; the time of issue stays valid, so the check on issue
    // times cannot be what refuses this token.
    header: () =>
      `Bearer ${unsignedJwt({ ...emulatorTokenPayload(projectId, admin), auth_time: now() + 3600 })}`,
    admin: false,
    why: /auth_time\) is in the future/,
  },
  {
    token: "a token without a sign-in time (auth_time)",
    header: () => {
      // Destructuring takes auth_time out, so the payload lacks the key altogether instead of
      // holding undefined or null.
      const { auth_time: _, ...payload } = emulatorTokenPayload(projectId, admin);
      return `Bearer ${unsignedJwt(payload)}`;
    },
    admin: false,
    why: /no sign-in time/,
  },
  {
    token: "an administrator's token sent without 'Bearer'",
    // The token itself is valid; only the scheme word before it is left out.
    header: () => adminToken(),
    admin: false,
    why: /Bearer/,
  },
];

/**
 * One request of the matrix. `open` gives the status expected for each token, and `writes` tells
 * the test whether an allowed call must change the data file or leave it alone.
 */
interface CallRow {
  call: string;
  /**
   * Resolves for refusals too, since fetch rejects only when no response arrives; the test can
   * then compare the status itself.
   */
  send: (authorization: string | null) => Promise<{ status: number; json: unknown }>;
  /** Who may make it: anyone, administrators only, or nobody. */
  open: "anyone" | "admin" | "nobody";
  /** Whether an allowed call changes the stored documents. */
  writes?: boolean;
}

/**
 * Returns a sender instead of sending. The rows are built while the module loads, when `server` is
 * still unset, so its URL may be read only inside the inner function. The slice drops the slash
 * that ends the empty path's name, so that ":commit" joins directly onto the documents root.
 */
function post(suffix: string, body: unknown) {
  return (authorization: string | null) =>
    fetchJson(`${server.server.url}/v1/${nameOf("").slice(0, -1)}${suffix}`, authorization, {
      method: "POST",
      body: JSON.stringify(body),
    });
}

function get(path: string) {
  return (authorization: string | null) =>
    fetchJson(`${server.server.url}/v1/${nameOf(path)}`, authorization, {});
}

async function fetchJson(url: string, authorization: string | null, init: RequestInit) {
  // A null authorization must leave the header out. Passing null on as a value would send the text
  // "null", which is a different case from sending no token.
  const headers: Record<string, string> = authorization === null ? {} : { authorization };
  const response = await fetch(url, { ...init, headers });
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * Firestore's JSON form carries integers as decimal strings, and the guard's integerField reads
 * nothing but integerValue, so a doubleValue would count as a missing sequence.
 */
const int = (n: number) => ({ integerValue: String(n) });
/** The manifest at `path` with the sequence `sequence`. */
const raised = (path: string, sequence: number) =>
  update(path, { changedOn: int(2), sequence: int(sequence) });
/** A document stamped with sequence 2 and its variant's manifest raised from 1 to 2. */
const sequenced = (path: string, manifest: string) => [
  update(path, { name: { stringValue: "Changed" }, changeSequence: int(2) }),
  raised(manifest, 2),
];

/**
 * Drops the last segment, so "notes/secret" becomes "notes". Applied twice, it gives the document
 * that holds the collection.
 */
const collectionOf = (path: string) => path.split("/").slice(0, -1).join("/");
/** A runQuery of the collection holding the document at `path`. */
const query = (path: string) => {
  // A query is posted to the parent document and names the collection in its body. For the balance
  // code the parent ends in networks/jazz and the collection is other-codes; for "notes/secret"
  // the parent is empty, so the query goes to the root without an extra slash.
  const parent = path.split("/").slice(0, -2).join("/");
  return post(`${parent === "" ? "" : `/${parent}`}:runQuery`, {
    structuredQuery: { from: [{ collectionId: path.split("/").at(-2) }] },
  });
};

/**
 * The commit rows assume the seeded manifest sequence of 1. Raising it to 2 with documents stamped
 * 2 passes; keeping it at 1 or jumping to 3 is refused. Those refused commits are marked "nobody"
 * because checkCommit turns down an administrator as well. A batchGet that mixes both variants
 * needs an administrator, since one forbidden document refuses the whole request.
 */
const calls: CallRow[] = [
  { call: "read production (GET)", send: get(productionDoc), open: "anyone" },
  {
    call: "read production (batchGet)",
    send: post(":batchGet", { documents: [nameOf(productionDoc)] }),
    open: "anyone",
  },
  { call: "read production (runQuery)", send: query(productionDoc), open: "anyone" },
  { call: "read test (GET)", send: get(testDoc), open: "admin" },
  { call: "read test's collection (GET)", send: get(collectionOf(testDoc)), open: "admin" },
  {
    call: "read test (batchGet)",
    send: post(":batchGet", { documents: [nameOf(testDoc)] }),
    open: "admin",
  },
  {
    call: "read test and production together (batchGet)",
    send: post(":batchGet", { documents: [nameOf(productionDoc), nameOf(testDoc)] }),
    open: "admin",
  },
  { call: "read test (runQuery)", send: query(testDoc), open: "admin" },
  {
    call: "commit to test, the manifest's sequence raised",
    send: post(":commit", { writes: sequenced(testDoc, testManifest) }),
    open: "admin",
    writes: true,
  },
  {
    call: "commit to production, the manifest's sequence raised",
    send: post(":commit", { writes: sequenced(productionDoc, productionManifest) }),
    open: "admin",
    writes: true,
  },
  {
    call: "delete in production, the manifest's sequence raised",
    send: post(":commit", {
      writes: [{ delete: nameOf(productionDoc) }, raised(productionManifest, 2)],
    }),
    open: "admin",
    writes: true,
  },
  {
    call: "commit to test without the manifest",
    send: post(":commit", { writes: [update(testDoc, { ...kept, changeSequence: int(2) })] }),
    open: "nobody",
  },
  {
    call: "delete in production without the manifest",
    send: post(":commit", { writes: [{ delete: nameOf(productionDoc) }] }),
    open: "nobody",
  },
  {
    call: "commit to test, the document not stamped",
    send: post(":commit", { writes: [update(testDoc, kept), raised(testManifest, 2)] }),
    open: "nobody",
  },
  {
    call: "commit to test, the document stamped with the old sequence",
    send: post(":commit", {
      writes: [update(testDoc, { ...kept, changeSequence: int(1) }), raised(testManifest, 2)],
    }),
    open: "nobody",
  },
  {
    call: "commit to test, the manifest's sequence raised by two",
    send: post(":commit", {
      writes: [update(testDoc, { ...kept, changeSequence: int(3) }), raised(testManifest, 3)],
    }),
    open: "nobody",
  },
  {
    call: "commit to test, the manifest of production raised instead",
    send: post(":commit", {
      writes: [update(testDoc, { ...kept, changeSequence: int(2) }), raised(productionManifest, 2)],
    }),
    open: "nobody",
  },
  {
    call: "commit outside the catalogues",
    send: post(":commit", { writes: [update(elsewhereDoc, { name: { stringValue: "Changed" } })] }),
    open: "admin",
    writes: true,
  },
  { call: "an empty commit", send: post(":commit", { writes: [] }), open: "admin", writes: true },
  { call: "read production's manifest (GET)", send: get(productionManifest), open: "anyone" },
  {
    call: "read production's manifest (batchGet)",
    send: post(":batchGet", { documents: [nameOf(productionManifest)] }),
    open: "anyone",
  },
  { call: "read test's manifest (GET)", send: get(testManifest), open: "admin" },
  {
    call: "write production's manifest, its sequence raised",
    send: post(":commit", { writes: [raised(productionManifest, 2)] }),
    open: "admin",
    writes: true,
  },
  {
    call: "write test's manifest, its sequence raised",
    send: post(":commit", { writes: [raised(testManifest, 2)] }),
    open: "admin",
    writes: true,
  },
  {
    call: "write test's manifest, its sequence kept",
    send: post(":commit", { writes: [raised(testManifest, 1)] }),
    open: "nobody",
  },
  {
    call: "delete test's manifest",
    send: post(":commit", { writes: [{ delete: nameOf(testManifest) }] }),
    open: "nobody",
  },
  { call: "read production's pricing (GET)", send: get(productionPricing), open: "anyone" },
  { call: "read test's pricing (GET)", send: get(testPricing), open: "admin" },
  {
    call: "write production's pricing",
    send: post(":commit", {
      writes: [update(productionPricing, { taxOnTopPercent: { doubleValue: 19.5 } })],
    }),
    open: "admin",
    writes: true,
  },
  {
    call: "write test's pricing",
    send: post(":commit", {
      writes: [update(testPricing, { taxOnTopPercent: { doubleValue: 19.5 } })],
    }),
    open: "admin",
    writes: true,
  },
  { call: "read outside the catalogues (GET)", send: get(elsewhereDoc), open: "nobody" },
  {
    call: "read outside the catalogues (batchGet)",
    send: post(":batchGet", { documents: [nameOf(elsewhereDoc)] }),
    open: "nobody",
  },
  { call: "read outside the catalogues (runQuery)", send: query(elsewhereDoc), open: "nobody" },
  {
    call: "read the versions above the catalogues (runQuery)",
    send: post("/app-versions/v4:runQuery", {
      structuredQuery: { from: [{ collectionId: "variants" }] },
    }),
    open: "nobody",
  },
];

/**
 * Crosses each token with each call. An expired token, for example, expects 200 for a production
 * read, because that needs no valid token, and 403 for a read of the test catalogue.
 */
const table = tokens.flatMap((token) =>
  calls.map((call) => {
    const allowed = call.open === "anyone" || (call.open === "admin" && token.admin);
    return { ...token, ...call, expected: allowed ? 200 : 403 };
  }),
);

/** Puts the seven documents back as they were, as the cloud's console writes (past the rules). */
async function reseed(): Promise<void> {
  // Sent with the owner credential because the rules would refuse this commit: its documents carry
  // no changeSequence, and the manifests may go back from 2 to 1. Documents other than these are
  // not removed.
  const { status } = await server.post(
    ":commit",
    {
      writes: [
        ...[productionDoc, testDoc, elsewhereDoc].map((path) => update(path, kept)),
        ...[productionManifest, testManifest].map((path) => raised(path, 1)),
        ...[productionPricing, testPricing].map((path) =>
          update(path, { taxOnTopPercent: { integerValue: "16" } }),
        ),
      ],
    },
    "owner",
  );
  // Stops at a failed restore, which would otherwise show up as puzzling failures in later tests.
  expect(status).toBe(200);
}

describe("access by token", () => {
  it.each(table)(
    "$token, $call: $expected",
    async ({ header, send, expected, why, open, writes }) => {
      // The data file's text is compared as a whole, so a refused call that altered any stored
      // document would be noticed, not just one that altered the document it names.
      const before = await storedText(server.dataFile);
      const answer = await send(header());
      expect(answer.status).toBe(expected);
      if (expected === 403) {
        expect(errorOf(answer.json)).toEqual({
          code: 403,
          status: "PERMISSION_DENIED",
          message: expect.stringMatching(/^Missing or insufficient permissions/),
        });
        // Calls closed to everybody can be refused for reasons unrelated to the token, such as a
        // path outside the catalogues, so the token's reason is checked only where a better token
        // would have helped.
        if (open !== "nobody" && why !== undefined) {
          expect(errorOf(answer.json).message).toMatch(why);
        }
      }
      if (expected === 403 || !writes) {
        expect(await storedText(server.dataFile)).toBe(before);
      } else {
        // The empty commit is marked as writing, so it too has to change the file's text although
        // it names no document.
        expect(await storedText(server.dataFile)).not.toBe(before);
        // Needed before the next row: with the manifest left at 2, another commit raising it to 2
        // would be refused, as the guard would then expect 3.
        await reseed();
      }
    },
  );
});

// These requests carry no token and would be 403 if access were checked first. The 400 and 501
// show that the form of a request is judged before the caller's rights.
describe("refusals that come before the token's", () => {
  it.each([
    {
      name: "a malformed commit without a token",
      send: post(":commit", { writes: [{ delete: "not a name" }] }),
      status: 400,
    },
    {
      name: "a body nested too deep, without a token",
      send: post(":batchGet", JSON.parse(`{"documents":${"[".repeat(200)}${"]".repeat(200)}}`)),
      status: 400,
    },
    {
      name: "an unimplemented query of the test catalogue, without a token",
      send: post(`/${collectionOf(collectionOf(testDoc))}:runQuery`, {
        structuredQuery: { from: [{ collectionId: "other-codes" }], offset: 1 },
      }),
      status: 501,
    },
  ])("$name: $status", async ({ send, status }) => {
    const before = await storedText(server.dataFile);
    expect((await send(null)).status).toBe(status);
    expect(await storedText(server.dataFile)).toBe(before);
  });

  // The token would allow this read, so the 403 can only come from the origin; the message is
  // matched because both kinds of refusal share the status.
  it("a foreign origin with an administrator's token: 403 for the origin", async () => {
    const response = await fetch(`${server.server.url}/v1/${nameOf(testDoc)}`, {
      headers: { origin: "http://evil.example", authorization: `Bearer ${adminToken()}` },
    });
    expect(response.status).toBe(403);
    expect(errorOf(await response.json()).message).toMatch(/origin .* refused/);
  });
});

describe("a server of a project that is not local", () => {
  // Lacks the "demo-" prefix that marks a local project, which is what makes this server refuse
  // emulator tokens.
  const cloudProject = "tarivo-cloud";
  let cloud: TestServer;
  beforeAll(async () => {
    cloud = await startTestServer({ projectId: cloudProject });
  });
  afterAll(() => cloud.stop());

  it("refuses every token, the emulator's for that project included, and serves production", async () => {
    // Names are spelled out here because the shared senders address the other server and its
    // project.
    const root = `projects/${cloudProject}/databases/(default)/documents`;
    // Made for this very project, so the refusal below cannot be put down to a mismatch of
    // projects.
    const token = unsignedJwt(emulatorTokenPayload(cloudProject, admin));
    const headers = { authorization: `Bearer ${token}` };
    const committed = await fetch(`${cloud.server.url}/v1/${root}:commit`, {
      method: "POST",
      headers,
      body: JSON.stringify({ writes: [{ delete: `${root}/${testDoc}` }] }),
    });
    expect(committed.status).toBe(403);
    expect(errorOf(await committed.json()).message).toMatch(/only for a local project \(demo-\*\)/);
    const read = await fetch(`${cloud.server.url}/v1/${root}/${productionDoc}`, { headers });
    // Nothing was seeded on this server. A 404 in place of 403 shows that the read got past the
    // guard, even with an unacceptable token attached, and merely found no document.
    expect(read.status).toBe(404);
  });
});

describe("through the Firebase Lite SDK", () => {
  // The refusals provoked below are expected and would clutter the output. The level applies to
  // the whole SDK, so it is set back afterwards.
  beforeAll(() => setLogLevel("silent"));
  afterAll(() => setLogLevel("warn"));

  it("an anonymous client reads production, and is refused the test catalogue and writes", async () => {
    await reseed();
    const anonymous = connectSdk(server.server.port, null);
    try {
      const production = await getDocs(sdkCollection(anonymous.db, collectionOf(productionDoc)));
      expect(production.docs.map((d) => d.get("name"))).toEqual(["Check Balance"]);
      // The SDK turns the server's PERMISSION_DENIED status into its own code, spelled in lower
      // case with a hyphen.
      await expect(getDoc(doc(anonymous.db, testDoc))).rejects.toMatchObject({
        code: "permission-denied",
      });
      await expect(
        setDoc(doc(anonymous.db, productionDoc), { name: "Gone" }),
      ).rejects.toMatchObject({ code: "permission-denied" });
    } finally {
      await anonymous.stop();
    }
  });

  it("a non-administrator is refused a write; an administrator's sequenced batch goes through", async () => {
    await reseed();
    const someone = connectSdk(server.server.port, { uid: "someone" });
    const administrator = connectSdk(server.server.port);
    try {
      await expect(setDoc(doc(someone.db, testDoc), { name: "Mine" })).rejects.toMatchObject({
        code: "permission-denied",
      });
      // A bare write of a catalogue document is refused even to an administrator;
      // with the manifest's sequence raised in the same batch it goes through.
      await expect(
        setDoc(doc(administrator.db, testDoc), { name: "Check Balance Now" }),
      ).rejects.toMatchObject({ code: "permission-denied", message: /raises the manifest/ });
      // A batch reaches the server as one commit, which checkCommit needs in order to see document
      // and manifest together. The sequence goes from the seeded 1 to 2 and the document carries
      // the same 2; the SDK sends whole numbers as integerValue, the form the guard reads.
      const batch = writeBatch(administrator.db);
      batch.set(doc(administrator.db, testDoc), { name: "Check Balance Now", changeSequence: 2 });
      batch.set(doc(administrator.db, testManifest), { changedOn: 2, sequence: 2 });
      await batch.commit();
      expect((await getDoc(doc(administrator.db, testDoc))).get("name")).toBe("Check Balance Now");
    } finally {
      await someone.stop();
      await administrator.stop();
    }
  });
});

// The same sort of calls are refused to an administrator in the table above; here they must
// succeed, because the guard returns early for an owner in both read and checkCommit.
describe("the cloud's console (the emulators' owner credential)", () => {
  it.each([
    {
      name: "writes a catalogue document without touching the manifest",
      send: post(":commit", { writes: [update(testDoc, { name: { stringValue: "Console" } })] }),
    },
    {
      name: "deletes in production without touching the manifest",
      send: post(":commit", { writes: [{ delete: nameOf(productionDoc) }] }),
    },
    { name: "reads outside the catalogues", send: get(elsewhereDoc) },
  ])("$name", async ({ send }) => {
    // Restores the documents first, so that each case finds them whatever ran before, and again at
    // the end, so that the console's change or deletion does not reach later tests.
    await reseed();
    expect((await send("Bearer owner")).status).toBe(200);
    await reseed();
  });

  it("counts as nobody for a project that is not local", () => {
    // Calls readCaller directly, without a server. The two calls differ only in the project, so
    // the project alone decides whether the owner credential counts.
    expect(readCaller("Bearer owner", "tarivo-cloud", now())).toMatchObject({
      admin: false,
      notAdminBecause: expect.stringMatching(/only for a local project/),
    });
    expect(readCaller("Bearer owner", projectId, now())).toMatchObject({ owner: true });
  });
});
