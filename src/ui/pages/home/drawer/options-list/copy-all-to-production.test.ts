/*
 * Runs copyAllToProduction with fake copies in place of its default uploads and checks the totals
 * and the order of starting. Each fake notes its name in a list the test holds, then gives the
 * number of its uploads and a promise of their settled results, the same shape the function
 * expects of a real copy.
 */
import { describe, expect, it } from "vitest";
import type { ObjectBox } from "../../../../../catalogue-store/objectbox";
import { copyAllToProduction } from "./copy-all-to-production";

/**
 * A bare object will do, because the function only passes it on to the copies and the fakes ignore
 * it.
 */
const objectbox = { kind: "the app's store" } as unknown as ObjectBox;

/**
 * "fail" rejects without a permission code and adds to failed alone; "not allowed" adds to both
 * failed and refused.
 */
type Outcome = "ok" | "fail" | "not allowed";

/** A Firestore refusal for permission, as the SDK rejects with it. */
const permissionDenied = () =>
  Object.assign(new Error("Missing or insufficient permissions."), { code: "permission-denied" });

function aCopy(outcomes: Outcome[], started: string[], name: string) {
  return async () => {
    // Noted before any await, so the name is in the list as soon as the copy has been called.
    started.push(name);
    const uploads = outcomes.map((outcome) =>
      outcome === "ok"
        ? Promise.resolve()
        : Promise.reject(outcome === "fail" ? new Error("unavailable") : permissionDenied()),
    );
    return { started: uploads.length, settled: Promise.allSettled(uploads) };
  };
}

describe("copyAllToProduction", () => {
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
      // For offers ok, fail and codes not allowed, that is 3 started, 2 failed and 1 refused.
      expect(outcome).toEqual({ started: offers.length + codes.length, failed, refused });
    },
  );

  it("starts the second copy before the first has read its records", async () => {
    const started: string[] = [];
    // Replaced as soon as the fake is called, since a promise's executor runs synchronously.
    let releaseOffers = () => {};
    const offers = () => {
      started.push("offers");
      return new Promise<{ started: number; settled: Promise<PromiseSettledResult<void>[]> }>(
        (resolve) => {
          releaseOffers = () => resolve({ started: 0, settled: Promise.resolve([]) });
        },
      );
    };
    const result = copyAllToProduction(objectbox, [offers, aCopy(["ok"], started, "codes")]);
    // Nothing is awaited before this check, and the first copy is still pending, so starting the
    // copies in turn would fail here.
    expect(started).toEqual(["offers", "codes"]);
    releaseOffers();
    expect(await result).toEqual({ started: 1, failed: 0, refused: 0 });
  });

  it("counts a copy that cannot read the local store as one failure, and runs the other", async () => {
    const started: string[] = [];
    const outcome = await copyAllToProduction(objectbox, [
      () => Promise.reject(new Error("store closed")),
      aCopy(["ok", "ok"], started, "codes"),
    ]);
    // The rejected copy adds nothing to started, so the 2 are the other copy's uploads.
    expect(outcome).toEqual({ started: 2, failed: 1, refused: 0 });
  });
});
