import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import {
  resetStartupDownloadsForTesting,
  type StartupDownloadModules,
  startStartupDownloads,
} from "./startup-downloads";

const objectbox = { kind: "the app's store" } as unknown as ObjectBox;

afterEach(resetStartupDownloadsForTesting);

/** Downloads that record their start and end when the test says so. */
function controlledDownloads() {
  const started: string[] = [];
  const finish: Record<string, (error?: Error) => void> = {};
  const download = (name: string) => () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => {
      finish[name] = (error) => (error ? reject(error) : resolve());
    });
  };
  const modules: StartupDownloadModules = {
    downloadAllBundlesOffers: download("offers"),
    downloadAllOtherCodes: download("codes"),
  };
  return { started, finish, load: async () => modules };
}

describe("startStartupDownloads", () => {
  it("starts offers, then other codes, without waiting for the first", async () => {
    const downloads = controlledDownloads();
    const done = startStartupDownloads(objectbox, downloads.load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloads.started).toEqual(["offers", "codes"]);
    downloads.finish.codes();
    downloads.finish.offers();
    await done;
  });

  it("starts them once, however often it is called", async () => {
    const downloads = controlledDownloads();
    const first = startStartupDownloads(objectbox, downloads.load);
    await startStartupDownloads(objectbox, downloads.load);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloads.started).toEqual(["offers", "codes"]);
    downloads.finish.offers();
    downloads.finish.codes();
    await first;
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    downloads.finish.offers(offers);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);
    downloads.finish.codes(codes);
    await done;
    expect(ended).toBe(true);
  });

  it("ends without an error when the cloud modules cannot be fetched", async () => {
    await expect(
      startStartupDownloads(objectbox, () => Promise.reject(new Error("chunk missing"))),
    ).resolves.toBeUndefined();
  });
});
