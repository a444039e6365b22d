// Registers the flavor's service worker, and links its manifest, by the
// flavor's folder rather than by the page's own address: a page opened at a
// deeper address ("offer/zong/sms/{uid}") would otherwise register a worker
// (and an installable app) of that folder alone.
//
// The built pages name neither the manifest nor the tab's icon: both are
// linked here once the first page is on screen, so that before the first
// paint nothing but the page's own script shares a slow connection (the
// browser fetches a linked manifest as soon as it parses the link).
import { appFolderOf } from "./page-address-requests";
import { afterFirstPaint } from "./when-idle";

export function registerServiceWorker(flavor: "user" | "admin"): void {
  const folder = new URL(appFolderOf(window.location.pathname), window.location.href);
  afterFirstPaint(() => linkAppFiles(flavor, folder));
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(new URL(`sw-${flavor}.js`, folder), { scope: folder.href })
      .catch((error: unknown) =>
        console.warn("The service worker could not be registered:", error),
      );
  };
  // After the page's own loading, so that the worker's precache does not
  // compete with it; the entry may run only after the load event.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/** Links the tab's icon and (built pages) the flavor's manifest, both in the flavor's folder. */
export function linkAppFiles(
  flavor: "user" | "admin",
  folder: URL,
  withManifest: boolean = import.meta.env.PROD,
  doc: Document = document,
): void {
  const link = (rel: string, file: string, type?: string) => {
    const href = new URL(file, folder).href;
    const element =
      doc.head.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`) ?? doc.createElement("link");
    element.rel = rel;
    if (type) element.type = type;
    element.href = href;
    if (!element.isConnected) doc.head.append(element);
  };
  link("icon", "assets/svg/logo_96.svg", "image/svg+xml");
  // The dev server serves no manifest.
  if (withManifest) link("manifest", `manifest-${flavor}.webmanifest`);
}
