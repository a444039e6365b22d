import { deleteApp, initializeApp } from "firebase/app";
import { getFirestore } from "firebase/firestore/lite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Flavor, FlavorUtil } from "../platform/flavor-util";
import {
  bundleOfferDocumentRef,
  getUid,
  otherCodeDocumentRef,
  setLoadProductionDatabase,
  typeCollectionRef,
  variantDocumentRef,
} from "./firebase-utils";
import { setFirestoreClientForTesting } from "./firestore";

const app = initializeApp({ projectId: "demo-tarivo", apiKey: "test" }, "firebase-utils-test");

beforeAll(() => setFirestoreClientForTesting(getFirestore(app)));
afterEach(() => {
  setLoadProductionDatabase(false);
  FlavorUtil.resetForTesting();
});
afterAll(async () => {
  setFirestoreClientForTesting(undefined);
  await deleteApp(app);
});

const root = "app-versions/v4/variants";

describe("document references", () => {
  it.each([
    { flavor: Flavor.user, forced: false, variant: "production" },
    { flavor: Flavor.user, forced: true, variant: "production" },
    { flavor: Flavor.admin, forced: false, variant: "test" },
    { flavor: Flavor.admin, forced: true, variant: "production" },
  ])("$flavor flavor, production forced $forced: $variant", ({ flavor, forced, variant }) => {
    FlavorUtil.create(flavor, "name");
    setLoadProductionDatabase(forced);
    expect(variantDocumentRef().path).toBe(`${root}/${variant}`);
    expect(bundleOfferDocumentRef("zong", "internet", "u1").path).toBe(
      `${root}/${variant}/networks/zong/bundles-offers/types/internet/u1`,
    );
    expect(otherCodeDocumentRef("jazz", "u2").path).toBe(
      `${root}/${variant}/networks/jazz/other-codes/u2`,
    );
    expect(typeCollectionRef("ufone", "sms-and-internet").path).toBe(
      `${root}/${variant}/networks/ufone/bundles-offers/types/sms-and-internet`,
    );
  });

  it("keeps the variant a reference was built with after the force ends", () => {
    FlavorUtil.create(Flavor.admin, "Admin");
    setLoadProductionDatabase(true);
    const forced = otherCodeDocumentRef("jazz", "u");
    setLoadProductionDatabase(false);
    expect(forced.path).toBe(`${root}/production/networks/jazz/other-codes/u`);
    expect(otherCodeDocumentRef("jazz", "u").path).toBe(`${root}/test/networks/jazz/other-codes/u`);
  });
});

describe("getUid", () => {
  it("gives distinct 20-character ids of letters and digits", () => {
    const ids = new Set(Array.from({ length: 200 }, () => getUid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});
