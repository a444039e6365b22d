// The addresses of the pages that show one network's offers or one record:
// an offer at "offer/{network}/{type}/{uid}", an other code at
// "code/{network}/{uid}", a network's offers at "offers/{network}?type=..."
// and the other codes at "codes?network=...". They stand beside the flavor's
// page, as "search" does, so they work under any base path and in the admin
// flavor's page. Reading an address accepts only our own networks, types and
// uids made of the characters a document id is made of: anything else is not
// an address of ours, and never becomes a read of another document.
import type { BaseModel } from "../../data/models/base-model";
import { type NetworkKey, networkKeys } from "../../data/network-util";
import { isTypeKey, type TypeKey } from "../../data/type-util";
import { appFolderOf } from "../../platform/page-address-requests";

export { appFolderOf };

/** Which record a detail page shows. */
export type DetailTarget =
  | {
      readonly kind: "offer";
      readonly network: NetworkKey;
      readonly type: TypeKey;
      readonly uid: string;
    }
  | { readonly kind: "code"; readonly network: NetworkKey; readonly uid: string };

/** What an address of this module stands for. */
export type PageAddress =
  | { readonly page: "detail"; readonly target: DetailTarget }
  | { readonly page: "offers"; readonly network: NetworkKey; readonly type: TypeKey | undefined }
  | { readonly page: "codes"; readonly network: NetworkKey | undefined }
  /** The form of one of these addresses with a segment that is not ours. */
  | { readonly page: "invalid" };

/** The first path segments of these pages. */
export const pageAddressFolders = ["offer", "code", "offers", "codes"] as const;

// Document ids the cloud hands out are 20 letters and digits; ids written by
// hand may carry "-" or "_". Nothing else (no "/", no ".") is an id of ours.
const uidPattern = /^[A-Za-z0-9_-]{1,128}$/;

export function isNetworkKey(text: string): text is NetworkKey {
  return (networkKeys as readonly string[]).includes(text);
}

export function isAddressUid(text: string): boolean {
  return uidPattern.test(text);
}

/** The address of an offer's detail page. */
export function offerAddress(network: string, type: string, uid: string): string {
  return `./offer/${encodeURIComponent(network)}/${encodeURIComponent(type)}/${encodeURIComponent(uid)}`;
}

/** The address of an other code's detail page. */
export function codeAddress(network: string, uid: string): string {
  return `./code/${encodeURIComponent(network)}/${encodeURIComponent(uid)}`;
}

/** The address of a detail page's target. */
export function targetAddress(target: DetailTarget): string {
  return target.kind === "offer"
    ? offerAddress(target.network, target.type, target.uid)
    : codeAddress(target.network, target.uid);
}

/** The address of a network's offers, with the selected tab's type (none: the first tab). */
export function offersAddress(network: string, type?: string): string {
  const query = type ? `?type=${encodeURIComponent(type)}` : "";
  return `./offers/${encodeURIComponent(network)}${query}`;
}

/** The address of the other codes list, on the tab of `network`. */
export function codesAddress(network: string): string {
  return `./codes?network=${encodeURIComponent(network)}`;
}

/**
 * The detail target of a stored record (an offer has a type; a record
 * without one is an other code); undefined when the record has no uid, or
 * its network or type is not one of ours.
 */
export function targetOf(record: BaseModel): DetailTarget | undefined {
  const { uid, network, type } = record;
  if (!uid || !isAddressUid(uid) || !isNetworkKey(network)) return undefined;
  if (type === undefined || type === null || type === "") return { kind: "code", network, uid };
  if (!isTypeKey(type)) return undefined;
  return { kind: "offer", network, type, uid };
}

/** The detail page address of a record, or undefined (see `targetOf`). */
export function detailAddress(record: BaseModel): string | undefined {
  const target = targetOf(record);
  return target && targetAddress(target);
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * What `path` (relative to the flavor's folder, "offer/zong/internet/abc")
 * with its query part (`search`, "?type=sms" or "") stands for: undefined
 * when its first segment is not one of `pageAddressFolders`.
 */
export function readPageAddress(path: string, search: string): PageAddress | undefined {
  const raw = path.replace(/^\.?\//, "").split("/");
  if (!(pageAddressFolders as readonly string[]).includes(raw[0] ?? "")) return undefined;
  const invalid: PageAddress = { page: "invalid" };
  const segments = raw.map(decodeSegment);
  if (segments.some((segment) => segment === undefined)) return invalid;
  const [folder, ...rest] = segments as string[];
  const params = new URLSearchParams(search);
  switch (folder) {
    case "offer": {
      const [network, type, uid] = rest;
      if (rest.length !== 3 || !isNetworkKey(network) || !isTypeKey(type) || !isAddressUid(uid)) {
        return invalid;
      }
      return { page: "detail", target: { kind: "offer", network, type, uid } };
    }
    case "code": {
      const [network, uid] = rest;
      if (rest.length !== 2 || !isNetworkKey(network) || !isAddressUid(uid)) return invalid;
      return { page: "detail", target: { kind: "code", network, uid } };
    }
    case "offers": {
      const [network] = rest;
      if (rest.length !== 1 || !isNetworkKey(network)) return invalid;
      const type = params.get("type") ?? "";
      // A tab that is not ours opens the first tab, as an address without one does.
      return { page: "offers", network, type: isTypeKey(type) ? type : undefined };
    }
    default: {
      if (rest.length !== 0) return invalid;
      const network = params.get("network") ?? "";
      return { page: "codes", network: isNetworkKey(network) ? network : undefined };
    }
  }
}

/** `readPageAddress` of a page's own address ("./offer/...?x"). */
export function readOwnAddress(address: string | undefined): PageAddress | undefined {
  if (address === undefined) return undefined;
  const query = address.indexOf("?");
  return query < 0
    ? readPageAddress(address, "")
    : readPageAddress(address.slice(0, query), address.slice(query));
}

/** A page address in full ("https://host/app/offer/..."), as a link passed on to others holds it. */
export function absolutePageAddress(
  address: string,
  location: Pick<Location, "href" | "pathname"> = window.location,
): string {
  return new URL(address, new URL(appFolderOf(location.pathname), location.href)).href;
}
