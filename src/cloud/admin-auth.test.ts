// The administrators' sign-in through the real Firebase Auth SDK against the
// Firebase Auth emulator, and the Firestore Lite SDK of the same app writing
// to the local catalogue server with the signed-in account's token.
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setDoc,
  setLogLevel,
} from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AuthEmulator,
  defaultLocalAdmin,
  startAuthEmulator,
} from "../../server/auth-emulator";
import { type CatalogueServer, startCatalogueServer } from "../../server/catalogue-server";
import { authEmulatorUrl, signInFailureOf, startAdminAuth } from "./admin-auth";
import type { AdminSession } from "./admin-session";
import { isPermissionDenied } from "./cloud-errors";

// The SDK logs every refused call; the tests check the refusals themselves.
setLogLevel("silent");

describe("signInFailureOf", () => {
  it.each([
    { code: "auth/invalid-credential", failure: "wrong-credentials" },
    { code: "auth/wrong-password", failure: "wrong-credentials" },
    { code: "auth/user-not-found", failure: "wrong-credentials" },
    { code: "auth/invalid-email", failure: "wrong-credentials" },
    { code: "auth/network-request-failed", failure: "no-connection" },
    { code: "auth/too-many-requests", failure: "too-many-attempts" },
    { code: "auth/user-disabled", failure: "disabled" },
    { code: "auth/internal-error", failure: "unknown" },
  ])("reads $code as $failure", ({ code, failure }) => {
    // Only the code property counts, so a plain Error carrying one is enough.
    // "auth/internal-error" has no entry in the table and falls through to "unknown".
    expect(signInFailureOf(Object.assign(new Error(code), { code }))).toBe(failure);
  });

  it("reads anything without a code as unknown", () => {
    // The undefined case matters because the "in" operator throws on it; signInFailureOf tests for
    // an object first.
    expect(signInFailureOf(new Error("boom"))).toBe("unknown");
    expect(signInFailureOf(undefined)).toBe("unknown");
  });
});

describe("authEmulatorUrl", () => {
  // An undefined setting selects the parameter's default, VITE_AUTH_EMULATOR_HOST, so the first
  // row counts on that variable being unset or blank. A blank text falls back to the default host,
  // and spaces around a setting are trimmed.
  it.each([
    { setting: undefined, url: "http://127.0.0.1:9099" },
    { setting: "", url: "http://127.0.0.1:9099" },
    { setting: " localhost:9199 ", url: "http://localhost:9199" },
  ])("makes $url of $setting", ({ setting, url }) => {
    expect(authEmulatorUrl(setting)).toBe(url);
  });

  it.each(["9099", "http://127.0.0.1:9099", "127.0.0.1"])("refuses %s", (setting) => {
    expect(() => authEmulatorUrl(setting)).toThrow(/host:port/);
  });
});

// The tests share one session and run in order: each starts with whichever account the one before
// left signed in.
describe("startAdminAuth against the Auth emulator", () => {
  let emulator: AuthEmulator;
  let server: CatalogueServer;
  let app: FirebaseApp;
  let session: AdminSession;
  const someone = { email: "someone@tarivo.test", password: "someone-password" };
  // Outside the catalogue collections, whose writes also take the manifest's sequence.
  const offer = "app-versions/v4/variants/test/drafts/signed-in";

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back from server.port below.
    [emulator, server] = await Promise.all([
      startAuthEmulator(),
      startCatalogueServer({ port: 0 }),
    ]);
    await emulator.createAccount(someone);
    app = initializeApp({ projectId: "demo-tarivo", apiKey: "local" }, "admin-auth-test");
    // Authentication starts before getFirestore is first called, so that Firestore calls carry the
    // account's token. The explicit emulatorUrl bypasses the choice by build.
    session = await startAdminAuth({ app, emulatorUrl: emulator.url });
    connectFirestoreEmulator(getFirestore(app), "127.0.0.1", server.port);
  }, 120_000);

  afterAll(async () => {
    if (app) await deleteApp(app);
    // The optional calls let the clean-up run even when beforeAll failed before both servers were
    // up.
    await Promise.all([emulator?.stop(), server?.close()]);
  }, 30_000);

  // Takes no account: the write goes out as whoever is signed in at that moment.
  const write = (name: string) => setDoc(doc(getFirestore(app), offer), { name });

  it("starts signed out; a write without an account is refused for permission", async () => {
    expect(session.account).toBeNull();
    // Turns the rejection into a value to inspect; a write that went through would give undefined
    // instead.
    const refused = await write("Nobody's").catch((error: unknown) => error);
    expect(isPermissionDenied(refused)).toBe(true);
  });

  it.each([
    { about: "a wrong password", email: defaultLocalAdmin.email, password: "wrong-password" },
    { about: "an unknown account", email: "nobody@tarivo.test", password: "any-password" },
    { about: "a malformed e-mail", email: "not an e-mail", password: "any-password" },
  ])("$about is wrong credentials, and nobody is signed in", async ({ email, password }) => {
    expect(await session.signIn(email, password)).toEqual({
      ok: false,
      failure: "wrong-credentials",
    });
    expect(session.account).toBeNull();
  });

  it("the administrator signs in, is told to listeners, and writes", async () => {
    let heard = 0;
    const stop = session.subscribe(() => heard++);
    expect(await session.signIn(defaultLocalAdmin.email, defaultLocalAdmin.password)).toEqual({
      ok: true,
    });
    expect(session.account).toMatchObject({ email: defaultLocalAdmin.email, admin: true });
    // Both signIn and the SDK's observer report the new account, but the second report equals the
    // first and is dropped, so the listener hears once.
    expect(heard).toBe(1);
    // The await is the assertion: a refused write would reject and fail the test.
    await write("Signed-in offer");
    stop();
  });

  it("another account signs in but is refused the write for permission", async () => {
    await session.signOut();
    // Holds at once because signOut applies the null account itself before it resolves, without
    // waiting for the SDK's observer.
    expect(session.account).toBeNull();
    expect((await session.signIn(someone.email, someone.password)).ok).toBe(true);
    expect(session.account).toMatchObject({ email: someone.email, admin: false });
    const refused = await write("Someone's").catch((error: unknown) => error);
    expect(isPermissionDenied(refused)).toBe(true);
  });

  it("a claim granted while signed in takes effect at the next sign-in", async () => {
    await session.signOut();
    const later = { email: "later@tarivo.test", password: "later-password" };
    const { uid } = await emulator.createAccount(later);
    await session.signIn(later.email, later.password);
    expect(session.account?.admin).toBe(false);
    await emulator.setClaims(uid, { admin: true });
    // The admin flag was read from the ID token at sign-in and is kept with the account, so a
    // claim set on the emulator afterwards does not reach it.
    expect(session.account?.admin).toBe(false);
    await session.signOut();
    await session.signIn(later.email, later.password);
    expect(session.account).toMatchObject({ email: later.email, admin: true });
    await write("Made an administrator later");
  });

  it("after signing out the writes are refused again", async () => {
    // Until here the newly made administrator is signed in and may write, so the refusal below
    // comes from the sign-out alone.
    await session.signOut();
    expect(session.account).toBeNull();
    const refused = await write("After sign-out").catch((error: unknown) => error);
    expect(isPermissionDenied(refused)).toBe(true);
  });
});
