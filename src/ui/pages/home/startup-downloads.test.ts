import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import {
  resetStartupDownloadsForTesting,
  type StartupDownloadModules,
  startStartupDownloads,
} from "./startup-downloads";

const objectbox = { kind: "the app's store" } as unknown as ObjectBox;

afterEach(resetStartupDownloadsForTesting);

/** A download that the test ends; `started` resolves once it has begun. */
function controlledDownload() {
  const calls: ObjectBox[] = [];
  let finish: (error?: Error) => Promise<void> = async () => {};
  let begun = () => {};
  const started = new Promise<void>((resolve) => {
    begun = resolve;
  });
  const modules: StartupDownloadModules = {
    downloadCatalogue: (store) => {
      calls.push(store);
      const running = new Promise<void>((resolve, reject) => {
        finish = (error) => {
          if (error) reject(error);
          else resolve();
          return running.catch(() => {});
        };
      });
      begun();
      return running;
    },
  };
  return { calls, started, finish: (error?: Error) => finish(error), load: async () => modules };
}

describe("startStartupDownloads", () => {
  it("starts the catalogue's download once, with the app's store, however often it is called", async () => {
    const download = controlledDownload();
    const first = startStartupDownloads(objectbox, download.load);
    await startStartupDownloads(objectbox, download.load);
    await download.started;
    await download.finish();
    await first;
    expect(download.calls).toEqual([objectbox]);
  });

  it.each([
    { name: "it succeeds", error: undefined },
    { name: "it fails", error: new Error("offline") },
  ])("ends without an error when $name, only after the download has ended", async ({ error }) => {
    const download = controlledDownload();
    let ended = false;
    const done = startStartupDownloads(objectbox, download.load).then(() => {
      ended = true;
    });
    await download.started;
    expect(ended).toBe(false);
    await download.finish(error);
    await done;
    expect(ended).toBe(true);
  });

  it("ends without an error when the cloud modules cannot be fetched", async () => {
    await expect(
      startStartupDownloads(objectbox, () => Promise.reject(new Error("chunk missing"))),
    ).resolves.toBeUndefined();
  });
});
