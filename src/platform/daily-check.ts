// The daily check for new offers: a periodic background sync registered with
// the app's service worker, where the browser has the API (Chromium, for an
// installed app). Notifications are asked for only when the check is turned
// on. The service worker's side is src/app/catalogue-sync-worker.ts.

/** The tag the service worker's periodic sync is registered under. */
export const dailyCheckTag = "tarivo-daily-catalogue-check";

/** What the service worker sends an open page to show the "What's new" page. */
export const openWhatsNewMessage = { type: "tarivo-open", route: "/whats-new" } as const;

/** The address of the "What's new" page, beside the flavor's page. */
export const whatsNewPageAddress = "whats-new";

const oneDay = 24 * 60 * 60 * 1000;

interface PeriodicSyncManager {
  register(tag: string, options?: { minInterval?: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
  getTags(): Promise<string[]>;
}

type RegistrationWithSync = ServiceWorkerRegistration & { periodicSync?: PeriodicSyncManager };

export type DailyCheckTurnOn =
  /** Registered. */
  | "on"
  /** The browser has the API but refused (the app is not installed, or sync is not allowed). */
  | "refused"
  /** The browser has no periodic background sync, or the app has no service worker. */
  | "unavailable";

export interface DailyCheck {
  /** Whether this browser could run the check at all. */
  isAvailable(): boolean;
  /** Whether the check is registered. */
  isOn(): Promise<boolean>;
  /** Asks for notifications, then registers the check. */
  turnOn(): Promise<DailyCheckTurnOn>;
  turnOff(): Promise<void>;
}

function hasPeriodicSync(): boolean {
  return (
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof ServiceWorkerRegistration !== "undefined" &&
    "periodicSync" in ServiceWorkerRegistration.prototype
  );
}

async function syncManager(): Promise<PeriodicSyncManager | undefined> {
  if (!hasPeriodicSync()) return undefined;
  const registration = (await navigator.serviceWorker.getRegistration()) as
    | RegistrationWithSync
    | undefined;
  return registration?.periodicSync;
}

async function askForNotifications(): Promise<void> {
  if (typeof Notification === "undefined" || Notification.permission !== "default") return;
  try {
    await Notification.requestPermission();
  } catch {
    // Refused or not asked: the check still runs, only without a notification.
  }
}

export const browserDailyCheck: DailyCheck = {
  isAvailable: hasPeriodicSync,
  async isOn() {
    const manager = await syncManager();
    if (!manager) return false;
    try {
      return (await manager.getTags()).includes(dailyCheckTag);
    } catch {
      return false;
    }
  },
  async turnOn() {
    const manager = await syncManager();
    if (!manager) return "unavailable";
    await askForNotifications();
    try {
      await manager.register(dailyCheckTag, { minInterval: oneDay });
      return "on";
    } catch {
      return "refused";
    }
  },
  async turnOff() {
    const manager = await syncManager();
    await manager?.unregister(dailyCheckTag).catch(() => {});
  },
};
