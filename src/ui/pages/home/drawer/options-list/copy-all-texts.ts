// What "Copy All to Production" says of its progress and outcome.
import { isPermissionDenied } from "../../../../../cloud/cloud-errors";
import { t as activeT } from "../../../../i18n/i18n";
import type { Translate } from "../../../../i18n/use-t";
import type { CopyAllOutcome } from "./copy-all-to-production";

/** How many failed records the result names; the rest are counted. */
export const namedFailures = 5;

function codeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return String((error as { code: unknown }).code);
}

/** Why one record could not be copied, in a few words. */
export function copyFailureReason(error: unknown, t: Translate = activeT): string {
  if (isPermissionDenied(error)) return t("drawer.copyAll.refused");
  const code = codeOf(error);
  if (code === "unavailable" || code === "deadline-exceeded")
    return t("drawer.copyAll.unreachable");
  // Without a code the record was refused here, before anything was sent.
  if (code === undefined) {
    const reason = error instanceof Error ? error.message : String(error);
    return t("drawer.copyAll.notWritable", { reason });
  }
  return t("drawer.copyAll.otherwise", { reason: code });
}

/** The result's headline: "480 records copied to production", or "12 of 480 could not be copied". */
export function copyAllHeadline(outcome: CopyAllOutcome, t: Translate = activeT): string {
  if (outcome.failed === 0) return t("drawer.copyAll.done", { count: outcome.started });
  return t("drawer.copyAll.failed", {
    failed: outcome.failed,
    total: Math.max(outcome.started, outcome.failed),
  });
}
