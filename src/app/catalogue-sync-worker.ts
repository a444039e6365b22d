// The service worker's part of the daily check for new offers, built on its
// own into a classic script that the generated service worker imports. On
// the periodic sync it downloads the catalogue into the local store with the
// start-up's own download code (src/cloud/catalogue-download.ts), under the same download lock (so a page
// and the worker never download at once), and, when the user has allowed
// notifications and the download found something to tell (a cheaper plan for
// the subscriber's week, a saved offer's change, new offers or new prices),
// shows one notification, the most important first, that opens the "What's
// new" page.

import { getApps, initializeApp } from "firebase/app";
import { ObjectBox } from "../catalogue-store/objectbox";
import { downloadCatalogue } from "../cloud/catalogue-download";
import { runCatalogueDownload } from "../cloud/change-record";
import { DefaultFirebaseOptions } from "../cloud/firebase-options";
import { summarizeDownload } from "../data/changes/download-listing";
import { dailyCheckTag, openWhatsNewMessage, whatsNewPageAddress } from "../platform/daily-check";
import { Flavor, FlavorUtil } from "../platform/flavor-util";
import { resolveLanguage } from "../ui/i18n/language-choice";
import { readMirroredSettings } from "../ui/providers/settings-storage";
import { catalogueSyncNotificationLines } from "./catalogue-sync-texts";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}

interface WindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: string, listener: (event: Event) => void): void;
  /** The sync's run and the notification's tap, for tests to call directly. */
  tarivoCatalogueSync?: typeof runCatalogueSync;
  tarivoOpenWhatsNew?: () => Promise<void>;
}

const scope = globalThis as unknown as WorkerScope;
const isAdmin = import.meta.env.MODE === "admin";

FlavorUtil.create(isAdmin ? Flavor.admin : Flavor.user, isAdmin ? "Admin" : "User");

let objectbox: Promise<ObjectBox> | undefined;

function storeOfWorker(): Promise<ObjectBox> {
  objectbox ??= ObjectBox.create({ requestPersistence: false }).catch((error: unknown) => {
    objectbox = undefined;
    throw error;
  });
  return objectbox;
}

export interface CatalogueSyncOutcome {
  /** The notification's text, when the download found something to tell. */
  readonly notification: string | undefined;
  /** Whether it was shown (the user allowed notifications). */
  readonly shown: boolean;
}

/** Downloads the catalogue and tells what it found, if the user lets it. */
export async function runCatalogueSync(): Promise<CatalogueSyncOutcome> {
  if (getApps().length === 0) initializeApp(DefaultFirebaseOptions.currentPlatform);
  const store = await storeOfWorker();
  // The start-up's own download (what changed since by the manifest, everything once a week),
  // joined to this run's change record.
  const download = await runCatalogueDownload(store, async (download) => {
    await downloadCatalogue(store).catch(() => undefined);
    return download;
  });
  // The language the pages were left in ("System" follows the browser's languages).
  const language = resolveLanguage((await readMirroredSettings()).language);
  // The findings are known once the download has ended, which it has here.
  const [notification, ...more] = catalogueSyncNotificationLines(
    summarizeDownload(download.records),
    download.findings,
    language,
  );
  const allowed = typeof Notification !== "undefined" && Notification.permission === "granted";
  if (!notification || !allowed) return { notification, shown: false };
  await scope.registration.showNotification(notification, {
    ...(more.length > 0 ? { body: more.join("\n") } : {}),
    tag: "tarivo-whats-new",
    // Urdu set right to left: the first word may be a network's Latin name.
    lang: language === "ur" ? "ur" : "en",
    dir: language === "ur" ? "rtl" : "auto",
    icon: new URL("assets/icons/icon-192.png", scope.location.href).href,
    data: { route: openWhatsNewMessage.route },
  });
  return { notification, shown: true };
}

async function openWhatsNew(): Promise<void> {
  const target = new URL(whatsNewPageAddress, scope.location.href);
  const pages = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const isFlavorPage = (url: string) => new URL(url).pathname.endsWith("admin.html") === isAdmin;
  const page = pages.find((candidate) => isFlavorPage(candidate.url));
  if (page) {
    // Only a notification's tap may bring a window forward; the page opens the page either way.
    await page.focus().catch(() => undefined);
    page.postMessage(openWhatsNewMessage);
    return;
  }
  await scope.clients.openWindow(target.href);
}

scope.addEventListener("periodicsync", (event) => {
  const sync = event as PeriodicSyncEvent;
  if (sync.tag === dailyCheckTag) sync.waitUntil(runCatalogueSync());
});

scope.addEventListener("notificationclick", (event) => {
  const click = event as NotificationEvent;
  if (click.notification.tag !== "tarivo-whats-new") return;
  click.notification.close();
  click.waitUntil(openWhatsNew());
});

scope.tarivoCatalogueSync = runCatalogueSync;
scope.tarivoOpenWhatsNew = openWhatsNew;
