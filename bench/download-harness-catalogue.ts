// The download benchmark's synthetic catalogue: offers spread evenly over the
// 28 collections of production (4 networks x 7 types), each with three
// amounts that carry a daily window, three FAQs and four terms, and other
// codes spread over the 4 networks. Written as a seed file for the local
// catalogue server.

import { writeFile } from "node:fs/promises";
import {
  baseKeys,
  documentProblems,
  type JsonValue,
  offerKeys,
  type PlainDocument,
} from "../catalogue/document-form";
import { at } from "../catalogue/karachi-time-of-day";
import { makeUid, SeededRandom } from "../catalogue/seeded-random";
import { networkKeys } from "../src/data/network-util";
import { typeKeys } from "../src/data/type-util";

/**
 * Generates a repeatable catalogue in memory and writes it out as JSON. buildSyntheticCatalogue
 * shares the requested counts over the collections, walks networks and types in order, and files
 * each generated document, once checked, under a path that ends in its uid. A single SeededRandom
 * passes through every document, so values depend on the order of the draws: adding, removing or
 * moving one changes what follows it. A running number, independent of the generator, drives the
 * names, dial codes and optional fields.
 */
export interface SyntheticCatalogueSize {
  offers: number;
  otherCodes: number;
}

/**
 * The offer and code totals repeat the requested size; they are not counted from documents.
 */
export interface SyntheticCatalogue {
  /** Document path from the root of the database to its plain JSON content. */
  documents: Record<string, PlainDocument>;
  offers: number;
  otherCodes: number;
  /** How many documents each of the 32 collections holds. */
  collections: number;
}

const variantRoot = "app-versions/v4/variants/production";
/**
 * Months count from zero in Date.UTC, so this is 1 March 2026, 08:00 UTC.
 */
const catalogueStart = Date.UTC(2026, 2, 1, 8, 0, 0);
/**
 * Picked by position in offerDocument: the first for sms, the second for internet, the third for
 * onNet.
 */
const windows: ReadonlyArray<readonly [string, string]> = [
  ["01:00", "09:00"],
  ["00:00", "07:00"],
  ["09:00", "17:00"],
];

/** `total` split over `parts` as evenly as whole numbers allow, larger shares first. */
export function spread(total: number, parts: number): number[] {
  // 5,000 offers over 28 collections give a share of 178 and a rest of 16, so the first 16
  // collections get 179 and the other 12 get 178.
  const share = Math.floor(total / parts);
  const rest = total % parts;
  return Array.from({ length: parts }, (_, i) => share + (i < rest ? 1 : 0));
}

/**
 * The key list decides both the order and the set of fields: a key without a value becomes null,
 * and a value whose key is not listed is dropped. False and 0 survive, since only null and
 * undefined fall through.
 */
function inKeyOrder(
  keys: ReadonlyArray<readonly [string, unknown]>,
  values: PlainDocument,
): PlainDocument {
  return Object.fromEntries(keys.map(([key]) => [key, values[key] ?? null]));
}

function windowed(value: number, text: string, window: readonly [string, string]): JsonValue {
  return { value, text, time: { from: at(window[0]), to: at(window[1]) } };
}

function stamps(random: SeededRandom): { uid: string; createdOn: number; updatedOn: number } {
  // Whole seconds within about 115 days of the start. updatedOn adds up to a day to this value, so
  // it never lies before it.
  const createdOn = catalogueStart + random.int(0, 10_000_000) * 1000;
  return { uid: makeUid(random), createdOn, updatedOn: createdOn + random.int(0, 86_400) * 1000 };
}

/**
 * Remainders of n vary the optional fields. Offer 12 is visible, has an image and the social text,
 * but null for includeTax (divisible by 4) and for rechargeRequired (not divisible by 5).
 */
function offerDocument(
  random: SeededRandom,
  network: string,
  type: string,
  n: number,
): PlainDocument {
  // Offer 5 gets *105*5#, and *105*5*0# to unsubscribe. The prefix repeats every 800 offers, but
  // the full n behind it keeps the codes apart.
  const code = (suffix: string) => `*${100 + (n % 800)}*${n}${suffix}#`;
  return inKeyOrder(offerKeys, {
    ...stamps(random),
    network,
    type,
    visible: n % 17 !== 0,
    name: `Bench Offer ${n}`,
    imageUrl: n % 3 === 0 ? `assets/images/offers/${network}-night.svg` : null,
    websiteUrl: `https://example.com/${network}/offers/bench-${n}`,
    description: `Synthetic offer ${n} of ${network}, type ${type}, for the download benchmark.`,
    validity: random.pick([24, 72, 168, 720]),
    subscriptionCharges: random.int(1000, 150_000) / 100,
    includeTax: n % 4 === 0 ? null : n % 2 === 0,
    rechargeRequired: n % 5 === 0 ? 100 : null,
    subscriptionCode: code(""),
    subscriptionText: "Dial to subscribe.",
    unsubscribeCode: code("*0"),
    unsubscribeText: "Dial to stop the renewal.",
    statusCode: code("*2"),
    infoCode: code("*3"),
    faqs: [1, 2, 3].map((i) => ({
      question: `Question ${i} about offer ${n}?`,
      answer: `Answer ${i}: the allowance is used first within its daily window.`,
    })),
    termsConditions: [
      "The price includes tax.",
      "Unused allowance expires with the offer.",
      "Fair use applies to unlimited allowances.",
      `Terms of offer ${n} may change with notice.`,
    ],
    sms: windowed(random.int(100, 5000), "Night", windows[0]),
    onNet: windowed(random.int(50, 3000), "Day", windows[2]),
    onNet2: null,
    oNetPtclIncluded: n % 2 === 1,
    onNet2Included: null,
    offNet: null,
    allNet: null,
    internet: windowed(random.int(512, 30_720), "Videos", windows[1]),
    internet2: null,
    internet2Included: null,
    social: n % 6 === 0 ? "WhatsApp free" : null,
  });
}

/**
 * Even numbers carry a charge and the tax flag; odd ones have null for both. The dial code repeats
 * every 700 numbers, so the uid is what identifies a document.
 */
function codeDocument(random: SeededRandom, network: string, n: number): PlainDocument {
  return inKeyOrder(baseKeys, {
    ...stamps(random),
    network,
    type: null,
    visible: true,
    name: `Bench Code ${n}`,
    websiteUrl: `https://example.com/${network}/codes`,
    description: `Synthetic code ${n} of ${network}.`,
    subscriptionCharges: n % 2 === 0 ? 2.39 : null,
    includeTax: n % 2 === 0 ? true : null,
    subscriptionCode: `*${200 + (n % 700)}#`,
    subscriptionText: "Dial the code.",
  });
}

/**
 * Stops the build at the first malformed document, listing all problems found in it, and otherwise
 * hands the same object back.
 */
function checked(document: PlainDocument, kind: "offer" | "code", path: string): PlainDocument {
  const problems = documentProblems(document, kind);
  if (problems.length > 0) throw new Error(`${path}: ${problems.join("; ")}`);
  return document;
}

/** The same catalogue for the same size and seed. */
export function buildSyntheticCatalogue(
  size: SyntheticCatalogueSize,
  seed = 4_2026,
): SyntheticCatalogue {
  // A new generator for each call is what makes equal arguments give equal catalogues.
  const random = new SeededRandom(seed);
  const documents: Record<string, PlainDocument> = {};
  const offerShares = spread(size.offers, networkKeys.length * typeKeys.length);
  const codeShares = spread(size.otherCodes, networkKeys.length);
  // Offers and codes share this number. With 5,000 offers and 200 codes over 4 networks of 7
  // types, the first network has offers 1 to 1253 and codes 1254 to 1303.
  let n = 0;
  networkKeys.forEach((network, networkIndex) => {
    typeKeys.forEach((type, typeIndex) => {
      // The shares form one flat list, network by network: with 7 types, network 1 and type 2 read
      // index 9.
      const count = offerShares[networkIndex * typeKeys.length + typeIndex];
      for (let i = 0; i < count; i++) {
        n += 1;
        const document = offerDocument(random, network, type, n);
        const path = `${variantRoot}/networks/${network}/bundles-offers/types/${type}/${document.uid}`;
        documents[path] = checked(document, "offer", path);
      }
    });
    for (let i = 0; i < codeShares[networkIndex]; i++) {
      n += 1;
      const document = codeDocument(random, network, n);
      const path = `${variantRoot}/networks/${network}/other-codes/${document.uid}`;
      documents[path] = checked(document, "code", path);
    }
  });
  // collections counts the shares, 28 + 4 = 32, and so includes collections that a small size
  // leaves empty.
  return {
    documents,
    offers: size.offers,
    otherCodes: size.otherCodes,
    collections: offerShares.length + codeShares.length,
  };
}

/** Writes the catalogue as a `tarivo-seed/1` file; resolves to its size in bytes. */
export async function writeSeedFile(file: string, catalogue: SyntheticCatalogue): Promise<number> {
  const text = JSON.stringify({
    format: "tarivo-seed/1",
    about: `download benchmark: ${catalogue.offers} offers, ${catalogue.otherCodes} other codes`,
    documents: catalogue.documents,
  });
  await writeFile(file, text);
  // Counts UTF-8 bytes, the encoding writeFile uses for strings by default; the string's length
  // would count UTF-16 units.
  return Buffer.byteLength(text);
}
