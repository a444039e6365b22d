// Where each kind puts a record and which collections a whole download of it
// reads, against the manifest's keys and the cloud's paths written out here.

import { deleteApp, initializeApp } from "firebase/app";
import { getFirestore } from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { codeCollectionKeys, offerCollectionKeys } from "../data/catalogue-manifest/manifest";
import type { BaseModel } from "../data/models/base-model";
import { aBaseModel, anOffer, anOtherCode } from "../data/models/model-fixtures";
import {
  codeCloudKind,
  offerCloudKind,
  placeOf,
  type WithCloudKind,
  withCloudKind,
} from "./cloud-record-kinds";
import { setFirestoreClientForTesting } from "./firestore";

/**
 * A named app stays apart from the default one. The tests only build references and compare paths,
 * so no document is read or written.
 */
const app = initializeApp({ projectId: "demo-tarivo", apiKey: "test" }, "cloud-record-kinds-test");

// Document references are built from this client, so it has to be in place before the first case
// runs.
beforeAll(() => setFirestoreClientForTesting(getFirestore(app)));
afterAll(async () => {
  // The override is cleared before the app is deleted, so that no later lookup is handed a client
  // whose app is gone.
  setFirestoreClientForTesting(undefined);
  await deleteApp(app);
});

/**
 * Spelled out instead of built with the path helpers, so a change in those shows up as a failure.
 * The variant matches the one passed to placeOf below.
 */
const root = "app-versions/v4/variants/production/networks";

/**
 * Has to work for whichever kind it is given, and reduces the reference to its path so that
 * results compare as plain strings.
 */
const placeOfRecord: WithCloudKind<{ path: string; collection: string; presence: string }> = (
  kind,
  model,
) => {
  const { ref, collection } = placeOf(kind, model, "production");
  return { path: ref.path, collection, presence: kind.presence };
};

describe("a record's place", () => {
  it.each<{
    record: string;
    model: () => BaseModel;
    path: string;
    collection: string;
    presence: string;
  }>([
    {
      record: "an offer",
      model: () => anOffer({ uid: "o1", network: "zong", type: "internet" }),
      path: `${root}/zong/bundles-offers/types/internet/o1`,
      collection: "zong/internet",
      presence: "offers",
    },
    {
      record: "an other code",
      // The type is set on purpose: a code's collection depends on the network alone, so "sms"
      // must appear in neither path nor key.
      model: () => anOtherCode({ uid: "c1", network: "jazz", type: "sms" }),
      path: `${root}/jazz/other-codes/c1`,
      collection: "jazz/other-codes",
      presence: "codes",
    },
    {
      record: "a plain record, as a code",
      // A record that is neither offer nor code takes the code branch.
      model: () => aBaseModel({ uid: "b1", network: "ufone" }),
      path: `${root}/ufone/other-codes/b1`,
      collection: "ufone/other-codes",
      presence: "codes",
    },
  ])("of $record", ({ record: _record, model, ...place }) => {
    // The rest object holds exactly path, collection and presence, so it can be compared whole.
    expect(withCloudKind(model(), placeOfRecord)).toEqual(place);
  });

  it.each<{ record: string; model: () => BaseModel; says: RegExp }>([
    {
      record: "an offer without type",
      model: () => anOffer({ type: undefined }),
      says: /has no type/,
    },
    {
      record: "an offer without type or uid",
      // With both missing, the type is reported, because the collection is worked out before the
      // uid is asked for.
      model: () => anOffer({ type: undefined, uid: undefined }),
      says: /has no type/,
    },
    {
      record: "an offer without uid",
      model: () => anOffer({ uid: undefined }),
      says: /has no uid/,
    },
    { record: "a code without uid", model: () => anOtherCode({ uid: "" }), says: /has no uid/ },
  ])("refuses $record", ({ model, says }) => {
    expect(() => withCloudKind(model(), placeOfRecord)).toThrow(says);
  });
});

describe("the collections of a whole download", () => {
  it.each([
    { kind: offerCloudKind, keys: offerCollectionKeys },
    { kind: codeCloudKind, keys: codeCollectionKeys },
  ])("are the manifest's $kind.presence collections, in its order", ({ kind, keys }) => {
    // The two kinds take different address types, so both are widened to one shape to share this
    // test; codes carry no type at run time.
    const collections = kind.collections as readonly { network: string; type: string }[];
    const keyOf = kind.collectionKey as (address: { network: string; type: string }) => string;
    // Array equality also checks order: for offers, all types of one network come before the next
    // network.
    expect(collections.map(keyOf)).toEqual(keys);
  });
});
