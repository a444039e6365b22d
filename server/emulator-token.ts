// Unsigned Firebase ID tokens shaped as the Firebase Auth emulator issues
// them, for callers of the local catalogue server that do not sign in
// through the emulator: the server's tests and Node programs (which may also
// hand the claims to the SDK's connectFirestoreEmulator as `mockUserToken`).

import { tokenIssuer } from "./auth-token";

export interface EmulatorTokenOptions {
  /** The account id (`sub`, `user_id`). */
  uid?: string;
  email?: string;
  /** Custom claims, such as `{ admin: true }`. */
  claims?: Record<string, unknown>;
  /** Issue time, Unix seconds; now by default. */
  issuedAt?: number;
  /** Seconds from issue to expiry; an hour by default, as the emulator's. */
  lifetimeSeconds?: number;
}

/** The payload of an emulator-style ID token of `projectId`. */
export function emulatorTokenPayload(
  projectId: string,
  options: EmulatorTokenOptions = {},
): Record<string, unknown> {
  const {
    uid = "local-account",
    email = `${uid}@example.com`,
    claims = {},
    issuedAt = Math.floor(Date.now() / 1000),
    lifetimeSeconds = 3600,
  } = options;
  return {
    ...claims,
    email,
    email_verified: false,
    auth_time: issuedAt,
    user_id: uid,
    firebase: { identities: { email: [email] }, sign_in_provider: "password" },
    iat: issuedAt,
    exp: issuedAt + lifetimeSeconds,
    aud: projectId,
    iss: tokenIssuer(projectId),
    sub: uid,
  };
}

/** An unsigned JWT: header and payload in base64url, and an empty signature part. */
export function unsignedJwt(
  payload: unknown,
  header: unknown = { alg: "none", typ: "JWT" },
): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part(header)}.${part(payload)}.`;
}

/** An emulator-style ID token of `projectId`. */
export function emulatorToken(projectId: string, options: EmulatorTokenOptions = {}): string {
  return unsignedJwt(emulatorTokenPayload(projectId, options));
}
