/*
 * Runs `mainApp` against fake services that log each step, to pin down the order of start-up and
 * what happens when a step fails. The user flavor's sequence is covered first, with the shell
 * started ahead of the store and the cloud app; the admin sequence, chosen by the presence of
 * `startAdminAuth`, follows. Each test builds its own recording, replaces single services where it
 * needs to look closer, and then reads the logged steps, the reported failures or the services the
 * shell received.
 */
import { describe, expect, it } from "vitest";
import type { ObjectBox } from "../catalogue-store/objectbox";
import type { AdminSession } from "../cloud/auth/admin-session";
import { AdmobUtil } from "../platform/ads/admob-util";
import type { Services, ShellServices } from "../ui/services/services";
import { mainApp, type StartupServices, type StartupStep } from "./main";

/** Start-up services that record each step and can be told to fail one. */
function recordingServices(failAt?: string) {
  const steps: string[] = [];
  const failures: string[] = [];
  // The name is logged before the throw, so a failing step is itself the last entry in `steps`.
  const step = (name: string) => {
    steps.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  // Neither `firstPaint` nor `startAdminAuth` is set, so by default `mainApp` takes the user
  // flavor's path and waits for no paint.
  const services: StartupServices = {
    bindToolkit: async () => step("bind"),
    readPackageInfo: async () => {
      step("packageInfo");
      return { version: "1.2.3" };
    },
    createObjectBox: async () => {
      step("objectbox");
      return { kind: "store" } as unknown as ObjectBox;
    },
    initializeCloud: async () => step("cloud"),
    createAdmobUtil: () => {
      step("admob");
      const admob = new AdmobUtil();
      // Ads fail in the background by default, so every test that lets start-up finish also shows
      // that this rejection is swallowed.
      admob.initialize = () => Promise.reject(new Error("ads service down"));
      return admob;
    },
    startShell: () => step("shell"),
    showStartupFailure: (failedStep) => failures.push(failedStep),
  };
  return { steps, services, failures };
}

describe("mainApp", () => {
  it("starts the shell before the store and the cloud app, then hands it what they built", async () => {
    const { steps, services } = recordingServices();
    const startShell = services.startShell;
    let shellServices: ShellServices | undefined;
    // Keeps what the shell was given and still calls the recording version, without which "shell"
    // would be missing from `steps`.
    services.startShell = (built) => {
      shellServices = built;
      startShell(built);
    };
    await mainApp(services);
    expect(steps).toEqual(["bind", "packageInfo", "admob", "shell", "objectbox", "cloud"]);
    // The user flavor's shell gets only a `started` promise; the check also narrows the type for
    // the lines below.
    if (!shellServices || !("started" in shellServices)) throw new Error("no starting services");
    const ready = await shellServices.started;
    expect(ready.packageInfo.version).toBe("1.2.3");
    expect(ready.objectbox).toEqual({ kind: "store" });
    expect(ready.admobUtil.failedLoadCount).toBe(0);
    expect(ready.admobUtil.maxFailedLoads).toBe(3);
  });

  it("opens the store only once the shell's first page has painted", async () => {
    const { steps, services } = recordingServices();
    // Does nothing until `mainApp` calls `firstPaint`, whose promise then puts the real resolver
    // here.
    let painted: () => void = () => {};
    services.firstPaint = () =>
      new Promise<void>((resolve) => {
        painted = () => {
          steps.push("paint");
          resolve();
        };
      });
    const running = mainApp(services);
    // Gives `mainApp` time to run as far as it can. Had it not waited for the paint, "objectbox"
    // would already be logged.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual(["bind", "packageInfo", "admob", "shell"]);
    painted();
    await running;
    expect(steps).toEqual(["bind", "packageInfo", "admob", "shell", "paint", "objectbox", "cloud"]);
  });

  it.each([
    { failAt: "packageInfo", ran: ["bind", "packageInfo"] },
    { failAt: "admob", ran: ["bind", "packageInfo", "admob"] },
    { failAt: "shell", ran: ["bind", "packageInfo", "admob", "shell"] },
    { failAt: "objectbox", ran: ["bind", "packageInfo", "admob", "shell", "objectbox"] },
    { failAt: "cloud", ran: ["bind", "packageInfo", "admob", "shell", "objectbox", "cloud"] },
  ])("stops at a failing $failAt step: no later step", async ({ failAt, ran }) => {
    const { steps, services } = recordingServices(failAt);
    await expect(mainApp(services)).rejects.toThrow(`${failAt} failed`);
    expect(steps).toEqual(ran);
  });

  // A failed step neither resolves nor rejects `started`, so whatever awaits it stays pending
  // while the failure page takes over.
  it.each(["objectbox", "cloud"])(
    "leaves the shell's services starting, never ready, when the %s step fails",
    async (failAt) => {
      const { services } = recordingServices(failAt);
      let shellServices: ShellServices | undefined;
      services.startShell = (built) => {
        shellServices = built;
      };
      await expect(mainApp(services)).rejects.toThrow(`${failAt} failed`);
      if (!shellServices || !("started" in shellServices)) throw new Error("no starting services");
      // By now `mainApp` has rejected, so a resolved `started` would win the race at once; the 20
      // ms timer wins only if it is still pending.
      const outcome = await Promise.race([
        shellServices.started.then(() => "ready"),
        new Promise((resolve) => setTimeout(() => resolve("still starting"), 20)),
      ]);
      expect(outcome).toBe("still starting");
    },
  );

  // An initialization that never settles would hang `mainApp` if it were awaited, and a rejected
  // one would end start-up; reaching "cloud", the last step, rules out both.
  it.each<{ ads: string; initialize: () => Promise<void> }>([
    { ads: "never answers", initialize: () => new Promise<void>(() => undefined) },
    { ads: "fails", initialize: () => Promise.reject(new Error("ads service down")) },
  ])("does not wait for the ads service when it $ads, nor fail with it", async ({ initialize }) => {
    const { steps, services } = recordingServices();
    const createAdmobUtil = services.createAdmobUtil;
    services.createAdmobUtil = () => {
      const admob = createAdmobUtil();
      admob.initialize = initialize;
      return admob;
    };
    await mainApp(services);
    expect(steps.at(-1)).toBe("cloud");
  });

  // `failAt` is the recording's short name, `shown` the key of `startupSteps`. `mainApp` sets its
  // `step` variable before calling each service, so the catch block knows which one threw, whether
  // synchronously like "admob" or by rejection like "cloud".
  it.each<{ failAt: string; shown: StartupStep }>([
    { failAt: "bind", shown: "bindToolkit" },
    { failAt: "packageInfo", shown: "readPackageInfo" },
    { failAt: "objectbox", shown: "createObjectBox" },
    { failAt: "cloud", shown: "initializeCloud" },
    { failAt: "admob", shown: "createAdmobUtil" },
    { failAt: "shell", shown: "startShell" },
  ])("shows that start-up failed at $failAt, naming that step once", async ({ failAt, shown }) => {
    const { services, failures } = recordingServices(failAt);
    await expect(mainApp(services)).rejects.toThrow(`${failAt} failed`);
    expect(failures).toEqual([shown]);
  });

  it("shows no failure when every step succeeds", async () => {
    const { services, failures } = recordingServices();
    await mainApp(services);
    expect(failures).toEqual([]);
  });

  // The error thrown while showing the failure must not replace the one that stopped start-up,
  // since the caller needs the original cause.
  it("still rejects with the step's own error when the failure cannot be shown", async () => {
    const { services } = recordingServices("objectbox");
    services.showStartupFailure = () => {
      throw new Error("no page to show it on");
    };
    await expect(mainApp(services)).rejects.toThrow("objectbox failed");
  });
});

describe("mainApp with the admin entry's sign-in step", () => {
  const session = { account: null } as unknown as AdminSession;

  // Adding `startAdminAuth` is what moves `mainApp` onto the admin sequence; there is no separate
  // flavor switch.
  function withSignIn(failAt?: string) {
    const recorded = recordingServices(failAt);
    recorded.services.startAdminAuth = async () => {
      recorded.steps.push("signIn");
      if (failAt === "signIn") throw new Error("signIn failed");
      return session;
    };
    return recorded;
  }

  it("restores the sign-in after the cloud app and hands the session to the shell", async () => {
    const { steps, services } = withSignIn();
    let shellServices: Services | undefined;
    services.startShell = (built) => {
      steps.push("shell");
      // Stays undefined if the shell is handed services that are still starting, so the session
      // check at the end would fail.
      if (!("started" in built)) shellServices = built;
    };
    await mainApp(services);
    // Unlike the user flavor, the ads and the shell come last, once the store, the cloud app and
    // the sign-in are ready.
    expect(steps).toEqual([
      "bind",
      "packageInfo",
      "objectbox",
      "cloud",
      "signIn",
      "admob",
      "shell",
    ]);
    expect(shellServices?.adminSession).toBe(session);
  });

  it("stops at a failing sign-in step and names it", async () => {
    const { steps, services, failures } = withSignIn("signIn");
    await expect(mainApp(services)).rejects.toThrow("signIn failed");
    // Neither "admob" nor "shell" appears: without a restored sign-in step the admin shell is not
    // started at all.
    expect(steps).toEqual(["bind", "packageInfo", "objectbox", "cloud", "signIn"]);
    expect(failures).toEqual(["startAdminAuth"]);
  });

  it("without the step (the user flavor) the shell gets no session", async () => {
    const { services } = recordingServices();
    let shellServices: ShellServices | undefined;
    services.startShell = (built) => {
      shellServices = built;
    };
    await mainApp(services);
    if (!shellServices || !("started" in shellServices)) throw new Error("no starting services");
    // The session is absent from the finished services, not merely late: `started` has already
    // resolved with its final value.
    expect((await shellServices.started).adminSession).toBeUndefined();
  });
});
