// The administrators' sign-in, for the admin flavor only: Firebase
// Authentication with e-mail and password. The session is kept as the SDK
// keeps it (IndexedDB, else local storage), so a reload stays signed in.
// Firestore Lite of the same app finds this Auth instance and sends the
// signed-in account's ID token with every call; the access rules (and the
// local catalogue server) let only an administrator's token write.
// A local build signs in against the Firebase Auth emulator.
import { type FirebaseApp, getApp } from "firebase/app";
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from "firebase/auth";
import type { AdminSession, SignedInAccount, SignInFailure } from "./admin-session";
import { isLocalBuild } from "./firebase-options";

const defaultEmulatorHost = "127.0.0.1:9099";

/** Address of the Auth emulator a local build signs in against, from VITE_AUTH_EMULATOR_HOST. */
export function authEmulatorUrl(setting = import.meta.env.VITE_AUTH_EMULATOR_HOST): string {
  const text = setting?.trim() || defaultEmulatorHost;
  const match = /^([^:/]+):(\d{1,5})$/.exec(text);
  if (!match) throw new Error(`VITE_AUTH_EMULATOR_HOST must be host:port, not "${text}"`);
  return `http://${match[1]}:${match[2]}`;
}

// The SDK's error codes, by what the sign-in page tells the administrator.
// With e-mail enumeration protection (and in the emulator) a wrong password
// and an unknown account both come as invalid-credential; older projects
// still tell them apart, which the page does not.
const failuresByCode: Readonly<Record<string, SignInFailure>> = {
  "auth/invalid-credential": "wrong-credentials",
  "auth/invalid-login-credentials": "wrong-credentials",
  "auth/wrong-password": "wrong-credentials",
  "auth/user-not-found": "wrong-credentials",
  "auth/invalid-email": "wrong-credentials",
  "auth/missing-password": "wrong-credentials",
  "auth/missing-email": "wrong-credentials",
  "auth/network-request-failed": "no-connection",
  "auth/too-many-requests": "too-many-attempts",
  "auth/user-disabled": "disabled",
};

/** What a failed sign-in's error means to the administrator. */
export function signInFailureOf(error: unknown): SignInFailure {
  const code =
    typeof error === "object" && error !== null && "code" in error ? String(error.code) : "";
  return failuresByCode[code] ?? "unknown";
}

/** The account and whether its present ID token names it an administrator. */
async function accountOf(user: User | null): Promise<SignedInAccount | null> {
  if (!user) return null;
  let admin: boolean;
  try {
    admin = (await user.getIdTokenResult()).claims.admin === true;
  } catch {
    // The token could not be refreshed (offline at the restore of an old
    // session): the account is let in as before, since the cloud still checks
    // every call, rather than told it is no administrator.
    admin = true;
  }
  return { uid: user.uid, email: user.email, admin };
}

function sameAccount(a: SignedInAccount | null, b: SignedInAccount | null): boolean {
  return a?.uid === b?.uid && a?.email === b?.email && a?.admin === b?.admin;
}

export interface AdminAuthOptions {
  app?: FirebaseApp;
  /** The emulator to sign in against; a local build's by default, none for a cloud project. */
  emulatorUrl?: string | null;
}

/**
 * Starts Authentication on the app and resolves once the session of the last
 * visit, if any, is restored. Call before the first Firestore call, so that
 * every call of the app carries the account's token.
 */
export async function startAdminAuth(options: AdminAuthOptions = {}): Promise<AdminSession> {
  const app = options.app ?? getApp();
  // No popup or redirect resolver: password sign-in needs neither, and the
  // SDK's iframe code stays out of the bundle.
  const auth: Auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const emulatorUrl =
    options.emulatorUrl === undefined
      ? isLocalBuild()
        ? authEmulatorUrl()
        : null
      : options.emulatorUrl;
  // The SDK's own notice would put a banner over the bottom of every page.
  if (emulatorUrl !== null) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  await auth.authStateReady();

  let account = await accountOf(auth.currentUser);
  const listeners = new Set<() => void>();
  // The SDK tells its observers a moment after a sign-in or sign-out has
  // resolved; both paths land here, and listeners hear of each change once.
  // Reading the token's claims takes a moment: a change read after a later
  // one has been applied is stale and left out.
  let turns = 0;
  let appliedTurn = 0;
  const follow = async (user: User | null) => {
    const turn = ++turns;
    const next = await accountOf(user);
    if (turn < appliedTurn) return;
    appliedTurn = turn;
    if (sameAccount(next, account)) return;
    account = next;
    for (const listener of [...listeners]) listener();
  };
  onAuthStateChanged(auth, (user) => void follow(user));

  return {
    get account() {
      return account;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async signIn(email, password) {
      try {
        const { user } = await signInWithEmailAndPassword(auth, email.trim(), password);
        await follow(user);
        return { ok: true };
      } catch (error) {
        return { ok: false, failure: signInFailureOf(error) };
      }
    },
    async signOut() {
      await signOut(auth);
      await follow(null);
    },
  };
}
