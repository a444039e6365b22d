// Every admin write changes the versions of the collections it touched, in the
// manifest of the variant it wrote to, and no other version.

import { doc, getDoc } from "firebase/firestore/lite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { allCollectionKeys, manifestFromDocument } from "../data/catalogue-manifest/manifest";
import type { BaseModel } from "../data/models/base-model";
import { anOffer, anOtherCode } from "../data/models/model-fixtures";
import { pricingKey } from "../data/pricing/pricing";
import { Flavor } from "../platform/flavor-util";
import { type CloudFixture, startCloudFixture } from "./cloud-test-support";
import {
  uploadAllBundlesOffersToProduction,
  uploadAllOtherCodesToProduction,
  uploadToProduction,
} from "./copy-to-production";
import { deleteBaseModel } from "./delete";
import { changeVisiBility, updateLocalAndRemote } from "./update";

let cloud: CloudFixture;
const holder: { baseModel: BaseModel | undefined } = { baseModel: undefined };

beforeEach(async () => {
  cloud = await startCloudFixture({ flavor: Flavor.admin, seedFile: "catalogue/demo.json" });
});
afterEach(async () => {
  await cloud.close();
});

async function versions(variant: string): Promise<Record<string, string>> {
  const snapshot = await getDoc(
    doc(cloud.db, `app-versions/v4/variants/${variant}/meta/catalogue`),
  );
  return manifestFromDocument(snapshot.data())?.versions ?? {};
}

/** The collections whose version differs between two manifests. */
function changed(before: Record<string, string>, after: Record<string, string>): string[] {
  return allCollectionKeys.filter((key) => before[key] !== after[key]);
}

const offer = () => anOffer({ uid: "m1", network: "ufone", type: "internet" });
const code = () => anOtherCode({ uid: "m2", network: "zong" });

describe("the manifest after an admin write", () => {
  it.each<{ name: string; write: () => Promise<unknown>; variant: string; changed: string[] }>([
    {
      name: "a saved offer",
      write: () => updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud,
      variant: "test",
      changed: ["ufone/internet"],
    },
    {
      name: "a saved code",
      write: () => updateLocalAndRemote(code(), holder, 0, cloud.objectbox).cloud,
      variant: "test",
      changed: ["zong/other-codes"],
    },
    {
      name: "a hidden offer",
      write: () => changeVisiBility(offer(), holder, 0, false, cloud.objectbox).cloud,
      variant: "test",
      changed: ["ufone/internet"],
    },
    {
      name: "a deleted code",
      write: async () => {
        const id = await updateLocalAndRemote(code(), holder, 0, cloud.objectbox).local;
        return deleteBaseModel(id, code(), cloud.objectbox).cloud;
      },
      variant: "test",
      changed: ["zong/other-codes"],
    },
    {
      name: "an offer copied to production",
      write: () => uploadToProduction(offer()),
      variant: "production",
      changed: ["ufone/internet"],
    },
    {
      name: "Copy All to Production of two offers and a code",
      write: async () => {
        const records = [offer(), anOffer({ uid: "m3", network: "jazz", type: "sms" }), code()];
        for (const record of records) {
          await updateLocalAndRemote(record, holder, 0, cloud.objectbox).cloud;
        }
        const offers = await uploadAllBundlesOffersToProduction(cloud.objectbox);
        const codes = await uploadAllOtherCodesToProduction(cloud.objectbox);
        return Promise.all([offers.settled, codes.settled]);
      },
      variant: "production",
      changed: ["jazz/sms", "ufone/internet", "zong/other-codes"],
    },
  ])(
    "$name changes the versions of its collections only",
    async ({ write, variant, changed: expected }) => {
      const before = await versions(variant);
      const other = variant === "test" ? "production" : "test";
      const otherBefore = await versions(other);
      await write();
      expect(changed(before, await versions(variant))).toEqual(expected);
      if (variant === "production") return;
      expect(changed(otherBefore, await versions(other))).toEqual([]);
    },
  );

  it("keeps every version it did not touch when two saves run at once", async () => {
    const before = await versions("test");
    await Promise.all([
      updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud,
      updateLocalAndRemote(code(), holder, 0, cloud.objectbox).cloud,
    ]);
    expect(changed(before, await versions("test"))).toEqual(["ufone/internet", "zong/other-codes"]);
  });

  it("changes no version when the cloud refuses the commit's document", async () => {
    const before = await versions("test");
    const tooLarge = anOffer({
      uid: "big",
      network: "jazz",
      type: "sms",
      name: "x".repeat(1_100_000),
    });
    await expect(
      updateLocalAndRemote(tooLarge, holder, 0, cloud.objectbox).cloud,
    ).rejects.toThrow();
    expect(await versions("test")).toEqual(before);
  });

  it("writes a manifest of every collection where there was none", async () => {
    await cloud.close();
    cloud = await startCloudFixture({ flavor: Flavor.admin });
    await updateLocalAndRemote(offer(), holder, 0, cloud.objectbox).cloud;
    expect(Object.keys(await versions("test"))).toEqual([...allCollectionKeys, pricingKey]);
  });
});
