// How a web server (the dev and preview servers, a test's static server)
// answers the pages that have addresses of their own beside the flavor's
// page. The flat ones ("search", "compare", "plan", "whats-new", "saved", "codes") and
// the deeper ones of offers and codes ("offer/zong/sms/{uid}", "code/jazz/{uid}",
// "offers/zong") are answered with the flavor's page. The flavor's page loads
// its files by addresses relative to itself, so below a deeper address it
// asks for "offer/zong/sms/assets/index.js": such a request is answered with
// the file of the flavor's folder ("assets/index.js"). The service worker
// does the same offline (vite.config.ts).

/** The first segments of the deeper page addresses. */
const deepFolders = new Set(["offer", "code", "offers"]);
const flatPages = new Set(["search", "compare", "plan", "whats-new", "saved", "codes"]);
/** The kinds of file the flavor's folder holds at its top level. */
const topLevelFile = /\.(?:js|css|html|webmanifest|json|png|svg|ico|txt|woff2?)$/;

export type PageAddressRequest =
  /** The flavor's page answers it. */
  | { readonly kind: "page"; readonly folder: string }
  /** The file at `path` (from the root of the site) answers it. */
  | { readonly kind: "file"; readonly path: string };

/**
 * The folder of the flavor's page, for an address the document was loaded
 * at: the part of the path before a deeper page address, else the path up to
 * its last "/" ("/app/offer/zong/sms/x" and "/app/search" both give "/app/").
 */
export function appFolderOf(pathname: string): string {
  const segments = pathname.split("/");
  // The first segment is the empty text before the leading "/".
  for (let index = 1; index < segments.length - 1; index++) {
    if (segments[index] === "assets") break;
    if (deepFolders.has(segments[index])) return `${segments.slice(0, index).join("/")}/`;
  }
  return pathname.slice(0, pathname.lastIndexOf("/") + 1);
}

/** What answers a request for `pathname`; undefined when it is none of these addresses. */
export function pageAddressRequest(pathname: string): PageAddressRequest | undefined {
  const segments = pathname.split("/");
  for (let index = 1; index < segments.length; index++) {
    const segment = segments[index];
    // The app's own files ("assets/images/offers/x.svg") are no page address.
    if (segment === "assets") return undefined;
    const folder = `${segments.slice(0, index).join("/")}/`;
    if (flatPages.has(segment) && index === segments.length - 1) return { kind: "page", folder };
    if (!deepFolders.has(segment)) continue;
    const tail = segments.slice(index + 1);
    const assets = tail.indexOf("assets");
    if (assets >= 0 && assets < tail.length - 1) {
      return { kind: "file", path: folder + tail.slice(assets).join("/") };
    }
    const last = tail.at(-1) ?? "";
    if (tail.length > 0 && topLevelFile.test(last)) return { kind: "file", path: folder + last };
    return { kind: "page", folder };
  }
  return undefined;
}
