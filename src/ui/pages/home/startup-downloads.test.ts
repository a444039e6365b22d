// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import type { DownloadOptions } from "../../../cloud/download-options";
import { unreadableDocumentsText } from "../../components/unreadable-documents";
import {
  resetStartupDownloadsForTesting,
  retryStartupDownloads,
  type StartupDownloadModules,
  startStartupDownloads,
  useLastDownloadFailed,
} from "./startup-downloads";

/**
 * The controlled downloads only record the store they are given, and `toEqual` compares it
 * afterwards, so a plain object cast to the type is enough.
 */
const objectbox = { kind: "the app's store" } as unknown as ObjectBox;

// Whether a download was started, is running or failed last is kept at module level and outlives a
// test. Without this reset the next `startStartupDownloads` would return at once and never call
// its `load`.
afterEach(resetStartupDownloadsForTesting);

/** A download that the test ends; `started` resolves once it has begun. */
function controlledDownload() {
  const calls: ObjectBox[] = [];
  // Does nothing until `downloadCatalogue` is called and puts the real one in its place, so a test
  // awaits `started` before it calls `finish`.
  let finish: (error?: Error) => Promise<void> = async () => {};
  let begun = () => {};
  const started = new Promise<void>((resolve) => {
    begun = resolve;
  });
  const modules: StartupDownloadModules = {
    downloadCatalogue: (store) => {
      calls.push(store);
      // The promise's executor runs at once, so `finish` is already the real one when `begun()`
      // lets the waiting test go on.
      const running = new Promise<void>((resolve, reject) => {
        finish = (error) => {
          if (error) reject(error);
          else resolve();
          // Lets the test wait for the end without failing on the error itself; the code under
          // test still gets the rejection, through the `running` returned below.
          return running.catch(() => {});
        };
      });
      begun();
      return running;
    },
  };
  // `finish` is wrapped, not handed out as it is: the variable is reassigned when the download
  // begins, and a copy taken here would stay the empty function.
  return { calls, started, finish: (error?: Error) => finish(error), load: async () => modules };
}

describe("startStartupDownloads", () => {
  it("starts the catalogue's download once, with the app's store, however often it is called", async () => {
    const download = controlledDownload();
    const first = startStartupDownloads(objectbox, download.load);
    // The first call marks the download as started before `load` has resolved, so this one returns
    // a resolved promise without waiting for the download. That is why it can be awaited before
    // `finish`.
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
    // The download has begun but is not settled, so a promise that resolved at the start instead
    // of the end would be caught here.
    expect(ended).toBe(false);
    await download.finish(error);
    await done;
    expect(ended).toBe(true);
  });

  // Here `load` itself rejects, before there is any `downloadCatalogue` to call; the same handler
  // in `runDownload` turns both kinds of failure into an outcome.
  it("ends without an error when the cloud modules cannot be fetched", async () => {
    await expect(
      startStartupDownloads(objectbox, () => Promise.reject(new Error("chunk missing"))),
    ).resolves.toBeUndefined();
  });

  it.each([
    { name: "documents are left out", paths: ["o1", "o2", "c1"], failed: false },
    { name: "it fails after leaving one out", paths: ["o1"], failed: true },
    { name: "none is left out", paths: [], failed: false },
  ])("reports the documents left out once, when it has ended: $name", async ({ paths, failed }) => {
    const reports: string[][] = [];
    const modules: StartupDownloadModules = {
      downloadCatalogue: async (_store: ObjectBox, options?: DownloadOptions) => {
        if (paths.length > 0) {
          // Hands over all the paths in one call while the download still runs; `runDownload`
          // gathers them and reports after the outcome is known, so they are told even when the
          // next line throws.
          options?.onUnreadable?.(paths.map((path) => ({ path, key: "name", error: null })));
        }
        if (failed) throw new Error("offline");
      },
    };
    await startStartupDownloads(
      objectbox,
      async () => modules,
      (documents) => reports.push(documents.map((document) => document.path)),
    );
    // One report holding all the paths, for example [["o1", "o2", "c1"]]. With nothing left out,
    // `report` is not called at all, rather than called with an empty list.
    expect(reports).toEqual(paths.length > 0 ? [paths] : []);
  });
});

describe("the last attempt's outcome, and trying again", () => {
  /** Downloads that fail or succeed in the order given, counting the failure reports. */
  function attempts(outcomes: ("fails" | "succeeds")[]) {
    const failures: ObjectBox[] = [];
    let calls = 0;
    const modules: StartupDownloadModules = {
      downloadCatalogue: async () => {
        // `calls++` both picks this attempt's outcome and counts it: the first attempt reads index
        // 0, the third index 2. An attempt past the end of the list would succeed.
        if (outcomes[calls++] === "fails") throw new Error("offline");
      },
    };
    const parts = {
      load: async () => modules,
      report: () => {},
      failed: (store: ObjectBox) => failures.push(store),
    };
    return { parts, failures, calls: () => calls };
  }

  it("knows a failed attempt, reports it once, and forgets it when trying again succeeds", async () => {
    const run = attempts(["fails", "fails", "succeeds"]);
    const failed = renderHook(() => useLastDownloadFailed());
    expect(failed.result.current).toBe(false);
    // The outcome reaches the hook through its store subscription, so `act` is needed for the
    // re-render to be done before `result.current` is read.
    await act(() =>
      startStartupDownloads(objectbox, run.parts.load, run.parts.report, run.parts.failed),
    );
    expect(failed.result.current).toBe(true);
    expect(run.failures).toEqual([objectbox]);
    await act(() => retryStartupDownloads(objectbox, run.parts));
    // The second failure keeps the flag true and is reported again, which makes two reports; the
    // success that follows clears the flag and adds none.
    expect(failed.result.current).toBe(true);
    expect(run.failures).toHaveLength(2);
    await act(() => retryStartupDownloads(objectbox, run.parts));
    expect(failed.result.current).toBe(false);
    expect(run.failures).toHaveLength(2);
    expect(run.calls()).toBe(3);
  });

  it("does not start a second download while one runs", async () => {
    const download = controlledDownload();
    const first = startStartupDownloads(objectbox, download.load);
    await download.started;
    // Resolves at once because an attempt is running. Had it begun a second download, `calls`
    // would hold the store twice.
    await retryStartupDownloads(objectbox, { load: download.load });
    await download.finish();
    await first;
    expect(download.calls).toEqual([objectbox]);
  });
});

describe("unreadableDocumentsText", () => {
  it("counts the documents and names the first one's path and key", () => {
    // Both documents are counted, but only the first is named, so the second one's missing key
    // does not show in the text.
    expect(
      unreadableDocumentsText([
        {
          path: "app-versions/v4/variants/test/networks/jazz/other-codes/a",
          key: "name",
          error: 0,
        },
        { path: "b", key: undefined, error: 0 },
      ]),
    ).toBe(
      '2 documents could not be read (first: app-versions/v4/variants/test/networks/jazz/other-codes/a, key "name")',
    );
  });
});
