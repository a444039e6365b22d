// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserDailyCheck, dailyCheckTag } from "./daily-check";

// The module looks these globals up on each call, so a stub left in place would decide the next
// test's outcome.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Calls keeps the order of prompts and registrations, while tags holds what is registered now.
 */
function aBrowser(init: { register?: () => Promise<void>; permission?: NotificationPermission }) {
  const tags: string[] = [];
  const calls: string[] = [];
  const periodicSync = {
    register: vi.fn(async (tag: string, options: { minInterval: number }) => {
      // Milliseconds become hours here: 86,400,000 / 3,600,000 gives 24.
      calls.push(`register ${tag} every ${options.minInterval / 3_600_000} h`);
      // A rejection here leaves the attempt in calls but keeps the tag out of tags, so isOn still
      // answers false.
      await init.register?.();
      tags.push(tag);
    }),
    unregister: vi.fn(async (tag: string) => {
      calls.push(`unregister ${tag}`);
      tags.splice(tags.indexOf(tag), 1);
    }),
    getTags: async () => [...tags],
  };
  class Registration {}
  // The availability check looks on the prototype, and instances inherit the same fake manager
  // from it.
  Object.defineProperty(Registration.prototype, "periodicSync", { value: periodicSync });
  vi.stubGlobal("ServiceWorkerRegistration", Registration);
  vi.stubGlobal("navigator", {
    serviceWorker: { getRegistration: async () => new Registration() },
  });
  vi.stubGlobal("Notification", {
    permission: init.permission ?? "default",
    requestPermission: vi.fn(async () => {
      calls.push("ask for notifications");
      return "granted";
    }),
  });
  return { calls, tags };
}

describe("the browser's daily check", () => {
  it("asks for notifications only when turned on, then registers the check once a day", async () => {
    const browser = aBrowser({});
    expect(browserDailyCheck.isAvailable()).toBe(true);
    expect(await browserDailyCheck.isOn()).toBe(false);
    // Asking about availability or state must neither prompt nor register.
    expect(browser.calls).toEqual([]);
    expect(await browserDailyCheck.turnOn()).toBe("on");
    expect(await browserDailyCheck.isOn()).toBe(true);
    await browserDailyCheck.turnOff();
    expect(browser.calls).toEqual([
      "ask for notifications",
      `register ${dailyCheckTag} every 24 h`,
      `unregister ${dailyCheckTag}`,
    ]);
  });

  it("does not ask again once the user has answered", async () => {
    const browser = aBrowser({ permission: "denied" });
    // A denied permission skips the prompt but does not stop the registration, so the result is
    // still "on".
    expect(await browserDailyCheck.turnOn()).toBe("on");
    expect(browser.calls).toEqual([`register ${dailyCheckTag} every 24 h`]);
  });

  it("reports a refused registration", async () => {
    aBrowser({ register: async () => Promise.reject(new DOMException("no", "NotAllowedError")) });
    expect(await browserDailyCheck.turnOn()).toBe("refused");
    expect(await browserDailyCheck.isOn()).toBe(false);
  });

  it("is not available without periodic background sync", async () => {
    // With no periodicSync on the prototype, turnOn finds no manager and returns before it could
    // ask for notifications.
    vi.stubGlobal("ServiceWorkerRegistration", class {});
    expect(browserDailyCheck.isAvailable()).toBe(false);
    expect(await browserDailyCheck.turnOn()).toBe("unavailable");
  });
});
