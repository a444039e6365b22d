// The demo catalogue: the committed seed is what the build script makes, its
// documents fit the document form, and the SDK reads them from the server.

import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { collection, getDocs } from "firebase/firestore/lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoSeedFile, demoSeedText, recordProblems } from "../catalogue/build-demo";
import { motifs, offerPictureSvg, picturesDirectory } from "../catalogue/build-offer-pictures";
import { buildDemoRecords } from "../catalogue/demo-documents";
import { networkKeys, networkProfiles, typeKeys } from "../catalogue/demo-networks";
import { documentProblems, type PlainDocument } from "../catalogue/document-form";
import { at, karachiTimeOfDayToJson } from "../catalogue/karachi-time-of-day";
import { allCollectionKeys } from "../src/data/catalogue-manifest/manifest";
import { connectSdk, startTestServer, type TestServer } from "./test-support";

/**
 * Checks a seed file from two sides: as parsed JSON held against the builders and form rules of
 * the catalogue, and through a test server that loads the same file. The hooks fill the shared
 * seed, server and SDK client once, and the tests only read them, so the tests may run in any
 * order. The first group works on the parsed JSON and the picture files, the second on the number
 * that encodes a time of day. The last group asks the running server, over the SDK and over plain
 * REST.
 */
const variantsRoot = "app-versions/v4/variants";

let seed: { format: string; documents: Record<string, PlainDocument> };
let server: TestServer;
let sdk: ReturnType<typeof connectSdk>;

// The order matters: the SDK needs a port, and that is known only once the server has started.
beforeAll(async () => {
  seed = JSON.parse(await readFile(demoSeedFile, "utf8"));
  server = await startTestServer({ seedFile: demoSeedFile });
  sdk = connectSdk(server.server.port);
});

// The client stops first, while the server it talks to is still up.
afterAll(async () => {
  await sdk.stop();
  await server.stop();
});

/** The catalogue documents of a variant (its offers and codes; not its manifest). */
function pathsOf(variant: string): string[] {
  // Ending the prefix in /networks/ leaves out meta/catalogue, so a variant counts 116 documents
  // here and not 117.
  return Object.keys(seed.documents).filter((path) =>
    path.startsWith(`${variantsRoot}/${variant}/networks/`),
  );
}

describe("catalogue/demo.json", () => {
  it("is what catalogue/build-demo.ts writes", async () => {
    // Compares text, not parsed values, so a change in key order or spacing fails too. A change to
    // what the builder produces needs the seed written again.
    expect(await readFile(demoSeedFile, "utf8")).toBe(demoSeedText());
  });

  it("holds the same documents in production and test", () => {
    const production = pathsOf("production");
    expect(production).toHaveLength(116);
    expect(pathsOf("test")).toHaveLength(116);
    for (const path of production) {
      // With equal counts, finding an equal twin for each production path proves that test holds
      // nothing extra. A missing twin reads as undefined and fails.
      expect(seed.documents[path.replace("/production/", "/test/")]).toEqual(seed.documents[path]);
    }
  });

  it("gives every network two to five offers of each type and three to six codes", () => {
    for (const network of networkKeys) {
      for (const type of typeKeys) {
        const prefix = `${variantsRoot}/production/networks/${network}/bundles-offers/types/${type}/`;
        const count = pathsOf("production").filter((path) => path.startsWith(prefix)).length;
        // The second argument of expect names the network and type in the failure, which a bare
        // count would not.
        expect(count, `${network} ${type}`).toBeGreaterThanOrEqual(2);
        expect(count, `${network} ${type}`).toBeLessThanOrEqual(5);
      }
      const codes = pathsOf("production").filter((path) =>
        path.includes(`/networks/${network}/other-codes/`),
      );
      expect(codes.length).toBeGreaterThanOrEqual(3);
      expect(codes.length).toBeLessThanOrEqual(6);
    }
  });

  it("has only documents that fit the document form of their place", () => {
    expect(buildDemoRecords().flatMap(recordProblems)).toEqual([]);
    for (const [path, document] of Object.entries(seed.documents)) {
      // The manifest holds versions and a change time, so neither the offer form nor the code form
      // applies to it.
      if (path.endsWith("/meta/catalogue")) continue;
      // Stamped by the write batch that wrote it, beside the document form.
      const { changeSequence, ...form } = document;
      expect(changeSequence, path).toBe(1);
      expect(
        documentProblems(form, path.includes("/other-codes/") ? "code" : "offer"),
        path,
      ).toEqual([]);
    }
  });

  it("points only to pictures the app serves", () => {
    // The set keeps one entry per picture however many offers share it; documents without a text
    // imageUrl add nothing. The size check below keeps the loop from passing on an empty set.
    const pictures = new Set(
      Object.values(seed.documents).flatMap((document) =>
        typeof document.imageUrl === "string" ? [document.imageUrl] : [],
      ),
    );
    expect(pictures.size).toBeGreaterThan(4);
    for (const picture of pictures) {
      // The pattern admits no dots or slashes in the file name, so the path cannot leave the
      // offers directory when it is resolved under public.
      expect(picture).toMatch(/^assets\/images\/offers\/[a-z-]+\.svg$/);
      expect(
        existsSync(fileURLToPath(new URL(`../public/${picture}`, import.meta.url))),
        picture,
      ).toBe(true);
    }
  });

  it("has pictures as catalogue/build-offer-pictures.ts draws them", async () => {
    for (const network of networkProfiles) {
      for (const motif of motifs) {
        // Directory and name are joined without a separator, so picturesDirectory has to end in
        // one.
        const file = `${picturesDirectory}${network.key}-${motif}.svg`;
        expect(await readFile(file, "utf8"), file).toBe(offerPictureSvg(network, motif));
      }
    }
  });

  it.each(["production", "test"])(
    "gives %s a manifest with a version for each of the 32 collections",
    (variant) => {
      const manifest = seed.documents[`${variantsRoot}/${variant}/meta/catalogue`] as {
        versions: Record<string, string>;
        changedOn: number;
      };
      // Array equality includes order: the manifest lists its keys in the order of
      // allCollectionKeys.
      expect(Object.keys(manifest.versions)).toEqual(allCollectionKeys);
      // With 32 keys, 32 distinct values mean that no two collections share a version.
      expect(new Set(Object.values(manifest.versions)).size).toBe(32);
      expect(manifest.changedOn).toBeGreaterThan(0);
      // 2 * 116 + 2 = 234: both variants' documents and one manifest each, which leaves no room
      // for a document elsewhere.
      expect(Object.keys(seed.documents)).toHaveLength(2 * 116 + 2);
    },
  );

  it("hides a few offers", () => {
    const hidden = pathsOf("production").filter((path) => seed.documents[path].visible === false);
    expect(hidden.length).toBeGreaterThanOrEqual(3);
    // A quarter of 116 is 29, so between 3 and 28 documents may be hidden.
    expect(hidden.length).toBeLessThan(pathsOf("production").length / 4);
  });
});

describe("times of day", () => {
  // The rows are offsets from 09:30. For example, 01:00 is 8 h 30 min earlier, 510 * 60,000 =
  // 30,600,000 ms, which gives -62169998400000. The 00:00 row instead checks that both encoders
  // agree.
  it.each([
    { time: "09:30", encoded: -62169967800000 },
    { time: "00:00", encoded: karachiTimeOfDayToJson({ hour: 0, minute: 0 }) },
    { time: "01:00", encoded: -62169967800000 - (8 * 60 + 30) * 60_000 },
    { time: "23:59", encoded: -62169967800000 + (14 * 60 + 29) * 60_000 },
  ])("$time in Karachi encodes to $encoded", ({ time, encoded }) => {
    expect(at(time)).toBe(encoded);
  });

  it("08:30 in Karachi is 30 November of year -1 at 03:30 UTC", () => {
    // Karachi is five hours ahead of UTC, so 08:30 becomes 03:30 on the same day, while 01:00
    // falls on 29 November at 20:00 UTC.
    expect(new Date(at("08:30")).toISOString()).toBe("-000001-11-30T03:30:00.000Z");
  });
});

describe("the demo catalogue served", () => {
  it("gives the SDK the jazz SMS offers of production, ordered by id", async () => {
    const snapshot = await getDocs(
      collection(sdk.db, `${variantsRoot}/production/networks/jazz/bundles-offers/types/sms`),
    );
    const names = snapshot.docs.map((d) => d.get("name"));
    // Names are sorted before comparing, since the served order is by id and is checked separately
    // below.
    expect(names.sort()).toEqual(["Chatter Daily", "Chatter Weekly"]);
    const ids = snapshot.docs.map((d) => d.id);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort());
    for (const offer of snapshot.docs) {
      expect(offer.get("uid")).toBe(offer.id);
      expect(offer.get("network")).toBe("jazz");
      expect(offer.get("type")).toBe("sms");
    }
  });

  it("stores rupee amounts as reals and counts as integers", async () => {
    // Asks over REST because the SDK turns doubleValue and integerValue alike into a JavaScript
    // number, which would hide the stored kind.
    const { json } = await server.post(
      "/app-versions/v4/variants/test/networks/ufone/bundles-offers/types:runQuery",
      {
        structuredQuery: { from: [{ collectionId: "internet" }] },
      },
    );
    const documents = (
      json as Array<{ document: { fields: Record<string, Record<string, unknown>> } }>
    ).map((entry) => entry.document.fields);
    expect(documents.length).toBeGreaterThan(0);
    for (const fields of documents) {
      expect(Object.keys(fields.subscriptionCharges)).toEqual(["doubleValue"]);
      expect(Object.keys(fields.validity)).toEqual(["integerValue"]);
      expect(Object.keys(fields.createdOn)).toEqual(["integerValue"]);
    }
  });

  it("gives every network its other codes, with no type", async () => {
    for (const network of networkKeys) {
      const codes = await getDocs(
        collection(sdk.db, `${variantsRoot}/production/networks/${network}/other-codes`),
      );
      expect(codes.size).toBeGreaterThanOrEqual(3);
      // Null means the field is stored as null; an absent field would read as undefined and fail.
      for (const code of codes.docs) expect(code.get("type")).toBeNull();
    }
  });
});
