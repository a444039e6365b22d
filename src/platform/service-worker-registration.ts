// Registers the flavor's service worker, and names its manifest, by the
// flavor's folder rather than by the page's own address: a page opened at a
// deeper address ("offer/zong/sms/{uid}") would otherwise register a worker
// (and an installable app) of that folder alone.
import { appFolderOf } from "./page-address-requests";

export function registerServiceWorker(flavor: "user" | "admin"): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const folder = new URL(appFolderOf(window.location.pathname), window.location.href);
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.href = new URL(`manifest-${flavor}.webmanifest`, folder).href;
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
