// The comparison's own address, "compare?offers=<uid>,<uid>" beside the
// flavor's page (with "&windows=1" while night and time-limited allowances
// count), so that a comparison can be reloaded, bookmarked and shared.

/** The most offers compared at once. */
export const maxComparedOffers = 4;

/** The address of the comparison of these offers (relative to the flavor's page). */
export function compareAddress(
  uids: readonly string[],
  { countWindows = false }: { countWindows?: boolean } = {},
): string {
  const windows = countWindows ? "&windows=1" : "";
  return `./compare?offers=${uids.map(encodeURIComponent).join(",")}${windows}`;
}

/** Whether an address counts night and time-limited allowances ("windows=1"). */
export function countWindowsOfAddress(address: string | undefined): boolean {
  const start = address?.indexOf("?") ?? -1;
  if (!address || start < 0) return false;
  return new URLSearchParams(address.slice(start)).get("windows") === "1";
}

/**
 * The offers an address's query part names ("?offers=a,b"), in order: empty
 * names and repeats dropped, at most `maxComparedOffers`.
 */
export function offersOfQuery(query: string): string[] {
  const parameter = query
    .replace(/^\?/, "")
    .split("&")
    .find((part) => part.startsWith("offers="));
  // Split before decoding: a comma inside a uid is written as %2C.
  const list = parameter?.slice("offers=".length) ?? "";
  const uids: string[] = [];
  for (const part of list.split(",")) {
    let uid: string;
    try {
      uid = decodeURIComponent(part.replace(/\+/g, " ")).trim();
    } catch {
      continue;
    }
    if (uid && !uids.includes(uid)) uids.push(uid);
    if (uids.length === maxComparedOffers) break;
  }
  return uids;
}

/** The offers of a page address such as "./compare?offers=a,b" (or an absolute one). */
export function offersOfAddress(address: string | undefined): string[] {
  if (!address) return [];
  const start = address.indexOf("?");
  return start < 0 ? [] : offersOfQuery(address.slice(start));
}
