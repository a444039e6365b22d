// Sharing one plain text: the Web Share API where the browser has it, else a
// copy to the clipboard so that the user can paste it themselves.

export type ShareOutcome = "shared" | "copied" | "failed";

export interface ShareTarget {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/**
 * Shares `text`. A cancelled share sheet counts as shared (its outcome is not
 * looked at); a browser without the share sheet, or one that refuses it,
 * gets the text copied to the clipboard instead.
 */
export async function shareText(
  text: string,
  target: ShareTarget = globalThis.navigator ?? {},
): Promise<ShareOutcome> {
  if (typeof target.share === "function") {
    try {
      await target.share({ text });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "shared";
    }
  }
  try {
    if (!target.clipboard) return "failed";
    await target.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}
