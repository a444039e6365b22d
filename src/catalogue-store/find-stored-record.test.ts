/*
 * Checks that a stored offer or code is found by its uid within the kind asked for. Each row opens
 * a store holding one offer and one code, looks up a uid, and compares the class, uid and name of
 * the record found, or expects undefined.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { BundleOfferModel } from "../data/models/bundle-offer/bundle-offer-model";
import { anOffer, anOtherCode } from "../data/models/model-fixtures";
import { OtherCodeModel } from "../data/models/other-code-model";
import type { RecordKindName } from "../data/models/record-kinds";
import { findStoredRecord } from "./find-stored-record";
import type { ObjectBox } from "./objectbox";
import { codeStoredKind, offerStoredKind } from "./stored-record-kinds";
import { closeTestObjectBoxes, openTestObjectBox } from "./test-objectbox";

afterEach(closeTestObjectBoxes);

async function storeWithOneOfEach(): Promise<ObjectBox> {
  const objectbox = await openTestObjectBox();
  await offerStoredKind
    .box(objectbox)
    .put(offerStoredKind.toEntity(anOffer({ uid: "offer-1", name: "Weekly" })));
  await codeStoredKind
    .box(objectbox)
    .put(codeStoredKind.toEntity(anOtherCode({ uid: "code-1", name: "Balance" })));
  return objectbox;
}

describe("findStoredRecord", () => {
  // Rows three and four ask for a uid that is stored, but under the other kind. Both kinds keep
  // their uid in the shared base entity, so a lookup that matched on the uid alone and ignored the
  // kind would fail here.
  it.each<{ kind: RecordKindName; uid: string; found?: { name: string; class: unknown } }>([
    { kind: "offer", uid: "offer-1", found: { name: "Weekly", class: BundleOfferModel } },
    { kind: "code", uid: "code-1", found: { name: "Balance", class: OtherCodeModel } },
    { kind: "offer", uid: "code-1" },
    { kind: "code", uid: "offer-1" },
    { kind: "offer", uid: "missing" },
  ])("finds the $kind of uid $uid: $found", async ({ kind, uid, found }) => {
    const stored = await findStoredRecord(await storeWithOneOfEach(), kind, uid);
    if (!found) {
      expect(stored).toBeUndefined();
      return;
    }
    expect(stored?.id).toBeGreaterThan(0);
    expect(stored?.record).toBeInstanceOf(found.class);
    expect(stored?.record).toMatchObject({ uid, name: found.name });
  });
});
