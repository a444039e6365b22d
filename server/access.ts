// Who may read and change what: the policy of firestore.rules, enforced here
// for local runs.
//
//   path                                        read           write
//   app-versions/v4/variants/production[/...]   anyone         administrator
//   app-versions/v4/variants/test[/...]         administrator  administrator
//   anything else                               nobody         administrator
//
// A catalogue document (an offer of .../networks/{network}/bundles-offers/
// types/{type}/{uid}, a code of .../networks/{network}/other-codes/{uid}) and
// the variant's manifest (.../meta/catalogue) are written only in a commit
// that raises the manifest's `sequence` by exactly one (from 0 when the
// manifest or its sequence is missing), and a document written carries that
// new sequence as its `changeSequence`: so no client changes the catalogue
// behind the manifest's back. The token "owner" (the emulators' stand-in for
// the cloud's console and the Admin SDK) passes every rule, as those do.
// The variants' meta documents (the catalogue manifest, the pricing) lie in
// their variant and are read and written as its offers are.
//
// An administrator is a caller whose token carries the custom claim
// `admin: true` (see auth-token.ts). A refusal is 403 PERMISSION_DENIED, as
// Firestore answers a request its rules deny. The checks run after a
// request is found well-formed, so malformed requests keep their 400.

import type { IncomingMessage } from "node:http";
import { type Caller, readCaller } from "./auth-token";
import type { DocumentLookup } from "./database";
import { permissionDenied, shown } from "./errors";
import { joinPath, type Segments } from "./names";
import type { Write } from "./store";
import type { Fields } from "./values";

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
    if (this.caller.owner) return;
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

  /**
   * Refuses a commit that writes catalogue documents or a manifest without
   * raising that variant's manifest sequence by one, or that writes a
   * document without the new sequence; `documents` are as they stand before
   * the commit.
   */
  checkCommit(writes: readonly Write[], documents: DocumentLookup): void {
    if (this.caller.owner) return;
    const variants = new Set<string>();
    for (const write of writes) {
      const variant = catalogueDocumentVariant(write.path) ?? manifestVariant(write.path);
      if (variant !== undefined) variants.add(variant);
    }
    for (const variant of variants) {
      const manifest = [...variantsPath, variant, "meta", "catalogue"];
      const before = integerField(documents(manifest)?.fields, "sequence") ?? 0n;
      // The manifest as the commit leaves it: its last write in the commit, else as it was.
      let after = documents(manifest)?.fields;
      let written = false;
      for (const write of writes) {
        if (manifestVariant(write.path) !== variant) continue;
        written = true;
        after = write.kind === "update" ? write.fields : undefined;
      }
      if (!written) throw sequenceRefusal(variant, "the manifest is not written");
      const sequence = integerField(after, "sequence");
      if (sequence !== before + 1n) {
        throw sequenceRefusal(
          variant,
          `the manifest's sequence ${sequence === undefined ? "is missing" : `goes to ${sequence}`}, not to ${before + 1n}`,
        );
      }
      for (const write of writes) {
        if (write.kind !== "update" || catalogueDocumentVariant(write.path) !== variant) continue;
        if (integerField(write.fields, "changeSequence") !== sequence) {
          throw sequenceRefusal(
            variant,
            `'${shown(joinPath(write.path))}' does not carry changeSequence ${sequence}`,
          );
        }
      }
    }
  }
}

/** The variant of a catalogue document's path (an offer or a code); undefined for others. */
export function catalogueDocumentVariant(path: Segments): string | undefined {
  if (!variantsPath.every((segment, index) => path[index] === segment)) return undefined;
  if (path[4] !== "networks") return undefined;
  const offer = path.length === 10 && path[6] === "bundles-offers" && path[7] === "types";
  const code = path.length === 8 && path[6] === "other-codes";
  return offer || code ? path[3] : undefined;
}

/** The variant of a manifest's path (.../variants/{variant}/meta/catalogue); undefined for others. */
export function manifestVariant(path: Segments): string | undefined {
  if (!variantsPath.every((segment, index) => path[index] === segment)) return undefined;
  return path.length === 6 && path[4] === "meta" && path[5] === "catalogue" ? path[3] : undefined;
}

/** An integer field's value, or undefined when the field is missing or not an integer. */
function integerField(fields: Fields | undefined, key: string): bigint | undefined {
  const value = fields?.[key];
  return value !== undefined && "integerValue" in value ? BigInt(value.integerValue) : undefined;
}

function sequenceRefusal(variant: string, problem: string) {
  return permissionDenied(
    `${denied}: a catalogue write to '${shown(variant)}' must come in a batch that raises the manifest's sequence by one and stamps each document with it (${problem}).`,
  );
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
