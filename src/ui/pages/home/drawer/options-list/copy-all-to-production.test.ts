/*
 * Drives copyAllToProduction with hand-made copies, passed in as its second argument, whose
 * uploads settle as each test dictates. A fake notes its name when called and resolves to its
 * uploads, their names and a promise for all of them settling. The tests check the counts, the
 * order of failures, that both copies start at once, and the progress reported on the way.
 */
import { describe, expect, it } from "vitest";
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import type { CopyAll } from "../../../../../cloud/copy-to-production";
import { copyAllToProduction } from "./copy-all-to-production";

/**
 * The fake copies take no arguments, so a bare object cast to the type can stand in for a store.
 */
const objectbox = { kind: "the app's store" } as unknown as ObjectBox;

/**
 * "fail" rejects with an error that has no code, "not allowed" with the code permission-denied;
 * both count as failed, but only the second also as refused.
 */
type Outcome = "ok" | "fail" | "not allowed";

/** A Firestore refusal for permission, as the SDK rejects with it. */
const permissionDenied = () =>
  Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" });

/**
 * The started array is shared between the copies of one test, so it records the order in which
 * they were called.
 */
function aCopy(outcomes: Outcome[], started: string[], name: string) {
  return async () => {
    // Runs synchronously on the call, before any await, which lets a test see that a copy has
    // begun without waiting for it.
    started.push(name);
    // Rejected uploads are passed to allSettled in the same synchronous run, so they are handled
    // before they could be reported as unhandled rejections.
    const uploads = outcomes.map((outcome) =>
      outcome === "ok"
        ? Promise.resolve()
        : Promise.reject(outcome === "fail" ? new Error("unavailable") : permissionDenied()),
    );
    // Names share their index with the uploads but count from 1: for "ok", "fail" in offers, the
    // failure is "offers 2".
    const names = outcomes.map((_, index) => `${name} ${index + 1}`);
    return { started: uploads.length, settled: Promise.allSettled(uploads), uploads, names };
  };
}

describe("copyAllToProduction", () => {
  // Refused is a part of failed, not an addition to it: one "fail" and one "not allowed" give 2
  // failed, 1 refused.
  it.each<{ offers: Outcome[]; codes: Outcome[]; failed: number; refused: number }>([
    { offers: [], codes: [], failed: 0, refused: 0 },
    { offers: ["ok", "ok"], codes: ["ok"], failed: 0, refused: 0 },
    { offers: ["ok", "fail", "fail"], codes: ["ok"], failed: 2, refused: 0 },
    { offers: ["ok"], codes: ["fail"], failed: 1, refused: 0 },
    { offers: ["not allowed", "not allowed"], codes: ["not allowed"], failed: 3, refused: 3 },
    { offers: ["ok", "fail"], codes: ["not allowed"], failed: 2, refused: 1 },
  ])(
    "counts $failed failed ($refused refused) of $offers and $codes",
    async ({ offers, codes, failed, refused }) => {
      const started: string[] = [];
      const outcome = await copyAllToProduction(objectbox, [
        aCopy(offers, started, "offers"),
        aCopy(codes, started, "codes"),
      ]);
      expect(started).toEqual(["offers", "codes"]);
      expect(outcome).toMatchObject({ started: offers.length + codes.length, failed, refused });
      // Failures are expected with the offers before the codes, each in upload order: "ok",
      // "fail", "fail" gives "offers 2", "offers 3".
      const failedNames = [
        ...offers.flatMap((o, i) => (o === "ok" ? [] : [`offers ${i + 1}`])),
        ...codes.flatMap((o, i) => (o === "ok" ? [] : [`codes ${i + 1}`])),
      ];
      expect(outcome.failures.map((failure) => failure.name)).toEqual(failedNames);
    },
  );

  it("starts the second copy before the first has read its records", async () => {
    const started: string[] = [];
    let releaseOffers = () => {};
    const offers = () => {
      started.push("offers");
      // Stays pending until releaseOffers is called, like a copy still reading its records.
      return new Promise<CopyAll>((resolve) => {
        releaseOffers = () =>
          resolve({ started: 0, settled: Promise.resolve([]), uploads: [], names: [] });
      });
    };
    const result = copyAllToProduction(objectbox, [offers, aCopy(["ok"], started, "codes")]);
    // Checked before anything is awaited; if the second copy waited for the first, only "offers"
    // would be here.
    expect(started).toEqual(["offers", "codes"]);
    releaseOffers();
    expect(await result).toEqual({ started: 1, failed: 0, refused: 0, failures: [] });
  });

  it("counts a copy that cannot read the local store as one failure, and runs the other", async () => {
    const started: string[] = [];
    const outcome = await copyAllToProduction(objectbox, [
      () => Promise.reject(new Error("store closed")),
      aCopy(["ok", "ok"], started, "codes"),
    ]);
    // The copy that rejected adds to failed but not to started, which holds just the two code
    // uploads; its failure has no name because no record was reached.
    expect(outcome).toMatchObject({ started: 2, failed: 1, refused: 0 });
    expect(outcome.failures).toEqual([{ name: undefined, error: new Error("store closed") }]);
  });

  it("tells its progress as the uploads settle, up to all of them", async () => {
    const progress: string[] = [];
    let twoOfThree = () => {};
    const reachedTwoOfThree = new Promise<void>((resolve) => {
      twoOfThree = resolve;
    });
    let finishCodes = () => {};
    const codes = async (): Promise<CopyAll> => {
      const upload = new Promise<void>((resolve) => {
        finishCodes = resolve;
      });
      return { started: 1, settled: Promise.allSettled([upload]), uploads: [upload], names: ["c"] };
    };
    const result = copyAllToProduction(
      objectbox,
      [aCopy(["ok", "fail"], [], "offers"), codes],
      (done, total) => {
        progress.push(`${done}/${total}`);
        // Failed uploads count as done too, so one "ok" and one "fail" bring the progress to 2 of
        // 3.
        if (done === 2 && total === 3) twoOfThree();
      },
    );
    // The offers' two uploads have settled; the code's has not.
    await reachedTwoOfThree;
    expect(progress).not.toContain("3/3");
    // By now finishCodes is the real resolver: a total of 3 includes the code's upload, so that
    // copy has already run.
    finishCodes();
    await result;
    expect(progress.at(-1)).toBe("3/3");
    // No report may show more done than the total known at that moment.
    expect(progress.every((step) => Number(step.split("/")[0]) <= Number(step.split("/")[1]))).toBe(
      true,
    );
  });
});
