/*
 * Checks the paths the reference builders give for each flavor and named variant, and the form of
 * generated ids. The references are built in memory on a client of a separately named app, so
 * nothing is read or written. That client is installed before the tests and taken out again before
 * its app is deleted.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { getFirestore } from "firebase/firestore/lite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Flavor, FlavorUtil } from "../platform/flavor-util";
import {
  bundleOfferDocumentRef,
  getUid,
  otherCodeDocumentRef,
  typeCollectionRef,
  variantDocumentRef,
} from "./firebase-utils";
import { setFirestoreClientForTesting } from "./firestore";

const app = initializeApp({ projectId: "demo-tarivo", apiKey: "test" }, "firebase-utils-test");

beforeAll(() => setFirestoreClientForTesting(getFirestore(app)));
// Each row of the table creates its own flavor in state that FlavorUtil shares, so it is reset
// between tests.
afterEach(() => {
  FlavorUtil.resetForTesting();
});
afterAll(async () => {
  setFirestoreClientForTesting(undefined);
  await deleteApp(app);
});

const root = "app-versions/v4/variants";

describe("document references", () => {
  // An undefined variant triggers the builders' default parameter, which asks the flavor; a named
  // one wins over it, so admin with "production" gives production rather than test.
  it.each([
    { flavor: Flavor.user, named: undefined, variant: "production" },
    { flavor: Flavor.user, named: "production", variant: "production" },
    { flavor: Flavor.admin, named: undefined, variant: "test" },
    { flavor: Flavor.admin, named: "production", variant: "production" },
  ] as const)("$flavor flavor, variant named $named: $variant", ({ flavor, named, variant }) => {
    FlavorUtil.create(flavor, "name");
    expect(variantDocumentRef(named).path).toBe(`${root}/${variant}`);
    expect(bundleOfferDocumentRef("zong", "internet", "u1", named).path).toBe(
      `${root}/${variant}/networks/zong/bundles-offers/types/internet/u1`,
    );
    expect(otherCodeDocumentRef("jazz", "u2", named).path).toBe(
      `${root}/${variant}/networks/jazz/other-codes/u2`,
    );
    expect(typeCollectionRef("ufone", "sms-and-internet", named).path).toBe(
      `${root}/${variant}/networks/ufone/bundles-offers/types/sms-and-internet`,
    );
  });
});

describe("getUid", () => {
  it("gives distinct 20-character ids of letters and digits", () => {
    const ids = new Set(Array.from({ length: 200 }, () => getUid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});
