// Who is calling: the Firebase ID token a request carries in its
// `Authorization: Bearer` header, read as the Firebase Auth emulator issues
// them. Such tokens are unsigned (JWT with alg "none" and an empty signature
// part), so anybody can write one: they are accepted only when the served
// project is a local one (a "demo-" project, which has no cloud counterpart).
// Signed tokens of a real project are never accepted here; a deployment's
// callers are checked by Firestore itself against firestore.rules.

export interface Caller {
  /** The account's id when the request carries a token this server accepts. */
  readonly uid: string | undefined;
  /** True for an accepted token carrying the custom claim `admin: true`. */
  readonly admin: boolean;
  /** Why the caller is not an administrator, for the message of a refusal. */
  readonly notAdminBecause: string;
  /**
   * True for the token "owner", the emulators' stand-in for the cloud's
   * console and the Admin SDK: it passes every rule, as those do.
   */
  readonly owner?: boolean;
}

/** The longest token read; the emulator's are under 2 KB. */
const maxTokenLength = 8192;
/** How far in the future a token's issue time may lie (clocks of two processes). */
const issuedAtLeewaySeconds = 300;
const base64url = /^[A-Za-z0-9_-]*$/;

export function isLocalProject(projectId: string): boolean {
  return projectId.startsWith("demo-");
}

export function tokenIssuer(projectId: string): string {
  return `https://securetoken.google.com/${projectId}`;
}

function anonymous(because: string): Caller {
  return { uid: undefined, admin: false, notAdminBecause: because };
}

function decodePart(part: string): Record<string, unknown> | undefined {
  if (part === "" || !base64url.test(part)) return undefined;
  try {
    const parsed: unknown = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function own(input: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(input, key) ? input[key] : undefined;
}

/**
 * The caller a request's Authorization header names, for the served project
 * at `nowSeconds` (Unix time). A missing, malformed, signed, foreign or
 * expired token makes an anonymous caller, who may read what anyone may.
 */
export function readCaller(
  authorization: string | undefined,
  projectId: string,
  nowSeconds: number,
): Caller {
  if (authorization === undefined || authorization === "") return anonymous("no token was sent");
  const match = /^Bearer +([^ ]+) *$/i.exec(authorization);
  if (match === null) return anonymous("the Authorization header is not 'Bearer <token>'");
  if (!isLocalProject(projectId)) {
    return anonymous(
      `this server accepts the Auth emulator's unsigned tokens only for a local project (demo-*), not for '${projectId}'`,
    );
  }
  const token = match[1];
  if (token === "owner") return { uid: undefined, admin: true, notAdminBecause: "", owner: true };
  if (token.length > maxTokenLength) return anonymous("the token is too long");
  const parts = token.split(".");
  const header = parts.length === 3 ? decodePart(parts[0]) : undefined;
  const payload = parts.length === 3 ? decodePart(parts[1]) : undefined;
  if (header === undefined || payload === undefined) return anonymous("the token is not a JWT");
  if (own(header, "alg") !== "none") {
    return anonymous("the token is signed; only the Auth emulator's unsigned tokens are accepted");
  }
  if (parts[2] !== "") return anonymous("an unsigned token's signature part must be empty");
  if (own(payload, "iss") !== tokenIssuer(projectId) || own(payload, "aud") !== projectId) {
    return anonymous(`the token was not issued for project '${projectId}'`);
  }
  const sub = own(payload, "sub");
  if (typeof sub !== "string" || sub === "" || sub.length > 128) {
    return anonymous("the token names no account");
  }
  const exp = own(payload, "exp");
  const iat = own(payload, "iat");
  if (typeof exp !== "number" || typeof iat !== "number") {
    return anonymous("the token has no issue or expiry time");
  }
  if (exp <= nowSeconds) return anonymous("the token has expired");
  if (iat > nowSeconds + issuedAtLeewaySeconds)
    return anonymous("the token is issued in the future");
  // As the vendor's ID-token check: the sign-in time must be given and past
  // (within the same leeway for the two processes' clocks).
  const authTime = own(payload, "auth_time");
  if (typeof authTime !== "number") return anonymous("the token has no sign-in time (auth_time)");
  if (authTime > nowSeconds + issuedAtLeewaySeconds) {
    return anonymous("the token's sign-in time (auth_time) is in the future");
  }
  if (own(payload, "admin") !== true) {
    return { uid: sub, admin: false, notAdminBecause: "the account is not an administrator" };
  }
  return { uid: sub, admin: true, notAdminBecause: "" };
}
