// Who may read and change what: the policy of firestore.rules, enforced here
// for local runs.
//
//   path                                        read           write
//   app-versions/v4/variants/production[/...]   anyone         administrator
//   app-versions/v4/variants/test[/...]         administrator  administrator
//   anything else                               nobody         administrator
//
// The variants' meta documents (the catalogue manifest, the pricing) lie in
// their variant and are read and written as its offers are.
//
// An administrator is a caller whose token carries the custom claim
// `admin: true` (see auth-token.ts). A refusal is 403 PERMISSION_DENIED, as
// Firestore answers a request its rules deny. The checks run after a
// request is found well-formed, so malformed requests keep their 400.

import type { IncomingMessage } from "node:http";
import { type Caller, readCaller } from "./auth-token";
import { permissionDenied, shown } from "./errors";
import { joinPath, type Segments } from "./names";

export const variantsPath = ["app-versions", "v4", "variants"] as const;

export type Area = "production" | "test" | "elsewhere";

/** Which catalogue a document or collection path lies in (the variant document itself included). */
export function areaOf(path: Segments): Area {
  if (path.length <= variantsPath.length) return "elsewhere";
  if (!variantsPath.every((segment, index) => path[index] === segment)) return "elsewhere";
  const variant = path[variantsPath.length];
  return variant === "production" || variant === "test" ? variant : "elsewhere";
}

const denied = "Missing or insufficient permissions";

/** The checks of one request, for the caller its token names. */
export class AccessGuard {
  constructor(readonly caller: Caller) {}

  /** Refuses reading the document or collection at `path` unless the caller may. */
  read(path: Segments): void {
    const area = areaOf(path);
    if (area === "production") return;
    if (area === "test") {
      if (this.caller.admin) return;
      throw permissionDenied(
        `${denied}: reading the test catalogue takes an administrator's token (${this.caller.notAdminBecause}).`,
      );
    }
    throw permissionDenied(
      `${denied}: '${shown(joinPath(path))}' lies outside ${joinPath(variantsPath)}/production and /test, and nobody may read it.`,
    );
  }

  /** Refuses any write unless the caller is an administrator. */
  write(): void {
    if (this.caller.admin) return;
    throw permissionDenied(
      `${denied}: changing the catalogue takes an administrator's token (${this.caller.notAdminBecause}).`,
    );
  }
}

export class AccessPolicy {
  constructor(
    private readonly projectId: string,
    private readonly nowSeconds: () => number = () => Date.now() / 1000,
  ) {}

  guard(request: IncomingMessage): AccessGuard {
    return new AccessGuard(
      readCaller(request.headers.authorization, this.projectId, this.nowSeconds()),
    );
  }
}
