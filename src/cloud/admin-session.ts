// What the screens know of the administrators' sign-in: who is signed in, a
// way to sign in and out, and how a sign-in failed. Types only, so that the
// services object and the pages can name them without the Firebase
// Authentication SDK, which only the admin flavor loads (admin-auth.ts).

/** Why a sign-in did not succeed. */
export type SignInFailure =
  /** A wrong password or an unknown account; the two are never told apart. */
  | "wrong-credentials"
  /** The sign-in service could not be reached. */
  | "no-connection"
  /** The service refuses for a while after many failed attempts. */
  | "too-many-attempts"
  /** The account exists and the password is right, but the account is disabled. */
  | "disabled"
  | "unknown";

export type SignInResult = { ok: true } | { ok: false; failure: SignInFailure };

export interface SignedInAccount {
  readonly uid: string;
  readonly email: string | null;
  /**
   * Whether the account's ID token carries the claim `admin: true`, as read
   * at the sign-in (or at the restore of the last visit's session): a claim
   * granted later takes effect at the next sign-in. When the token cannot be
   * read (offline, its refresh due) the account counts as one: the cloud
   * checks every call anyway.
   */
  readonly admin: boolean;
}

export interface AdminSession {
  /** The signed-in account, or null; restored from the last visit at start-up. */
  readonly account: SignedInAccount | null;
  /** Calls `listener` after every sign-in and sign-out; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Signs in with e-mail and password; resolves with the outcome, never rejects. */
  signIn(email: string, password: string): Promise<SignInResult>;
  /** Signs out; the local store keeps its content. */
  signOut(): Promise<void>;
}
