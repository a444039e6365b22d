// The whole sign-in flow on one machine: the Firebase Auth emulator of
// firebase-tools issues the tokens, and the local catalogue server takes an
// administrator's and refuses anybody else's. Both are real processes.

import { deleteApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from "firebase/auth";
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
  setLogLevel,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AuthEmulator, defaultLocalAdmin, startAuthEmulator } from "./auth-emulator";
import {
  errorOf,
  projectId,
  startTestServer,
  storedText,
  type TestServer,
  testArea,
  update,
} from "./test-support";

/**
 * Both token suites sign in through this one instance, and the stop test compares its port, so
 * tests must leave it running; afterAll stops it.
 */
let emulator: AuthEmulator;
/** A second emulator, with no account, for the stop. */
let spare: AuthEmulator;
let server: TestServer;
const someone = { email: "someone@tarivo.test", password: "someone-password" };
// A document of the test variant outside its catalogue collections: a write
// there takes an administrator's token and nothing more (the catalogue's own
// documents also take the manifest's sequence, see access.test.ts).
const offer = `${testArea}/drafts/offer1`;

// The 120 s limit is above the 90 s an emulator start may wait, so a slow start can fail with its
// own message and collected output before the hook times out.
beforeAll(async () => {
  [emulator, spare, server] = await Promise.all([
    startAuthEmulator(),
    startAuthEmulator({ admin: null }),
    startTestServer(),
  ]);
  // No claims are passed, so createAccount skips setClaims and this account's tokens carry no
  // admin claim.
  await emulator.createAccount(someone);
}, 120_000);

afterAll(async () => {
  // The variables are assigned only once all three starts succeed, hence the optional calls. The
  // spare was already stopped by the last test; its stop then returns the promise it kept.
  await Promise.all([emulator?.stop(), spare?.stop(), server?.stop()]);
}, 30_000);

/**
 * Gives back the answer whatever its status, so a test can check a 403 as well as a 200.
 */
const commitWith = (token: string, name: string) =>
  server.post(":commit", { writes: [update(offer, { name: { stringValue: name } })] }, token);

describe("tokens of the Auth emulator", () => {
  it("starts with the local administrator, holding the admin claim", () => {
    expect(emulator.admin).toMatchObject({
      email: defaultLocalAdmin.email,
      uid: expect.any(String),
    });
    expect(emulator.url).toBe(`http://127.0.0.1:${emulator.port}`);
  });

  it("an administrator's ID token commits, and reads the test catalogue", async () => {
    // The claim was set before startAuthEmulator resolved, so a token issued now carries it.
    const token = await emulator.signIn(defaultLocalAdmin);
    expect((await commitWith(token, "Chatter Daily")).status).toBe(200);
    const read = await server.get(offer, token);
    expect(read.status).toBe(200);
    expect((read.json as { fields: unknown }).fields).toEqual({
      name: { stringValue: "Chatter Daily" },
    });
  });

  it("another account's ID token is refused the commit, which changes nothing", async () => {
    const token = await emulator.signIn(someone);
    const before = await storedText(server.dataFile);
    const answer = await commitWith(token, "Someone's offer");
    expect(answer.status).toBe(403);
    // readCaller gives this reason only after the project, expiry and sign-in time checks have
    // passed, so the match shows that the missing claim caused the refusal, not a malformed or
    // expired token.
    expect(errorOf(answer.json)).toMatchObject({
      status: "PERMISSION_DENIED",
      message: expect.stringMatching(/not an administrator/),
    });
    expect(await storedText(server.dataFile)).toBe(before);
    expect((await server.get(offer, token)).status).toBe(403);
  });

  it("a wrong password signs nobody in", async () => {
    await expect(
      emulator.signIn({ email: defaultLocalAdmin.email, password: "wrong" }),
    ).rejects.toThrow(/INVALID_LOGIN_CREDENTIALS|INVALID_PASSWORD/);
  });
});

describe("the Firebase SDK signed in through the emulator", () => {
  beforeAll(() => setLogLevel("silent"));
  afterAll(() => setLogLevel("warn"));

  /** An app signed in with e-mail and password, its Firestore Lite sending the account's token. */
  async function signedInApp(account: { email: string; password: string }, name: string) {
    // Both apps are open at once, so each needs its own name to keep its own signed-in user.
    const app = initializeApp({ projectId, apiKey: "local" }, `${name}-${process.pid}`);
    const auth = getAuth(app);
    // Has to come before the sign-in, since Auth refuses to switch to an emulator after its first
    // network call.
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    await signInWithEmailAndPassword(auth, account.email, account.password);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, "127.0.0.1", server.server.port);
    return { db, stop: () => deleteApp(app) };
  }

  it("writes as the administrator, and is refused as anybody else", async () => {
    const admin = await signedInApp(defaultLocalAdmin, "admin");
    const other = await signedInApp(someone, "someone");
    try {
      await setDoc(doc(admin.db, offer), { name: "Talk Weekly" });
      expect((await getDoc(doc(admin.db, offer))).get("name")).toBe("Talk Weekly");
      await expect(setDoc(doc(other.db, offer), { name: "Mine" })).rejects.toMatchObject({
        code: "permission-denied",
      });
      // The administrator's write above has stored this document, so the refusal cannot be
      // mistaken for a missing one.
      await expect(getDoc(doc(other.db, offer))).rejects.toMatchObject({
        code: "permission-denied",
      });
    } finally {
      await admin.stop();
      await other.stop();
    }
  });
});

describe("stopping", () => {
  it("leaves nothing answering on the emulator's port", async () => {
    expect(spare.admin).toBeNull();
    expect(spare.port).not.toBe(emulator.port);
    // Shows that the port answers before the stop; otherwise the rejection below could pass for an
    // emulator that never listened.
    expect((await fetch(spare.url)).status).toBe(200);
    await spare.stop();
    // fetch rejects only when no response arrives; an HTTP error status would resolve and fail
    // this check.
    await expect(fetch(spare.url)).rejects.toThrow();
  });
});
