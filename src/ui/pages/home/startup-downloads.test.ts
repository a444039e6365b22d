import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import {
  resetStartupDownloadsForTesting,
  type StartupDownloadModules,
  startStartupDownloads,
} from "./startup-downloads";

const objectbox = { kind: "the app's store" } as unknown as ObjectBox;

afterEach(resetStartupDownloadsForTesting);

/**
 * Downloads that record their start and end when the test says so;
 * `bothStarted` resolves once the two have started.
 */
function controlledDownloads() {
  const started: string[] = [];
  const finish: Record<string, (error?: Error) => Promise<void>> = {};
  let startedTwo = () => {};
  const bothStarted = new Promise<void>((resolve) => {
    startedTwo = resolve;
  });
  const download = (name: string) => () => {
    started.push(name);
    const running = new Promise<void>((resolve, reject) => {
      // Ends the download and resolves once its end has been reported to whoever waits on it.
      finish[name] = (error) => {
        if (error) reject(error);
        else resolve();
        return running.catch(() => {});
      };
    });
    if (started.length === 2) startedTwo();
    return running;
  };
  const modules: StartupDownloadModules = {
    downloadAllBundlesOffers: download("offers"),
    downloadAllOtherCodes: download("codes"),
  };
  return { started, finish, bothStarted, load: async () => modules };
}

/**
 * Resolves once every promise reaction queued so far has run (a task runs only
 * after the microtask queue is empty): the point after which a result that
 * has not come would not come without a new event.
 */
function reactionsDrained(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe("startStartupDownloads", () => {
  it("starts offers, then other codes, without waiting for the first", async () => {
    const downloads = controlledDownloads();
    const done = startStartupDownloads(objectbox, downloads.load);
    // The offers never end before the codes start.
    await downloads.bothStarted;
    expect(downloads.started).toEqual(["offers", "codes"]);
    await downloads.finish.codes();
    await downloads.finish.offers();
    await done;
  });

  it("starts them once, however often it is called", async () => {
    const downloads = controlledDownloads();
    const first = startStartupDownloads(objectbox, downloads.load);
    await startStartupDownloads(objectbox, downloads.load);
    await downloads.bothStarted;
    await downloads.finish.offers();
    await downloads.finish.codes();
    await first;
    expect(downloads.started).toEqual(["offers", "codes"]);
  });

  it.each([
    { name: "both succeed", offers: undefined, codes: undefined },
    { name: "offers fail", offers: new Error("offline"), codes: undefined },
    { name: "both fail", offers: new Error("offline"), codes: new Error("offline") },
  ])("ends without an error when $name, only after both have ended", async ({ offers, codes }) => {
    const downloads = controlledDownloads();
    let ended = false;
    const done = startStartupDownloads(objectbox, downloads.load).then(() => {
      ended = true;
    });
    await downloads.bothStarted;
    await downloads.finish.offers(offers);
    // Nothing left to react to the offers' end: an end after the offers alone would have come.
    await reactionsDrained();
    expect(ended).toBe(false);
    await downloads.finish.codes(codes);
    await done;
    expect(ended).toBe(true);
  });

  it("ends without an error when the cloud modules cannot be fetched", async () => {
    await expect(
      startStartupDownloads(objectbox, () => Promise.reject(new Error("chunk missing"))),
    ).resolves.toBeUndefined();
  });
});
