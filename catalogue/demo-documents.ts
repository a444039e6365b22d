// Builds the demo catalogue's documents from the templates: every key of the
// document form in its order, null where a value is absent, ids from a seeded
// generator so each build gives the same catalogue.

import { type CodeTemplate, codeTemplates } from "./demo-code-templates";
import {
  codeCount,
  type NetworkProfile,
  networkProfiles,
  offerCount,
  type TypeKey,
  typeKeys,
  type variants,
} from "./demo-networks";
import {
  type AmountTemplate,
  type OfferTemplate,
  offerTemplates,
  unlimited,
} from "./demo-offer-templates";
import { baseKeys, type JsonValue, offerKeys, type PlainDocument } from "./document-form";
import { at } from "./karachi-time-of-day";
import { makeUid, SeededRandom } from "./seeded-random";

/**
 * Milliseconds in a day, the unit of the timestamps below.
 */
const dayMillis = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 09:00 UTC. A fixed start instead
 * of the current time keeps the timestamps equal from build to build.
 */
const catalogueStart = Date.UTC(2026, 0, 5, 9, 0, 0);

/**
 * Builds the path by name alone and doesn't check that the picture exists; build-offer-pictures.ts
 * writes the matching files.
 */
export function offerPicture(network: NetworkProfile, motif: string): string {
  return `assets/images/offers/${network.key}-${motif}.svg`;
}

/**
 * Turns a missing amount, label or window into an explicit null, as JSON would drop undefined
 * keys.
 */
function amount(template: AmountTemplate | undefined): JsonValue {
  if (template === undefined) return null;
  const time =
    template.time === undefined ? null : { from: at(template.time[0]), to: at(template.time[1]) };
  return { value: template.value, text: template.text ?? null, time };
}

/**
 * Only includeTax true keeps paisa; false and null both round to whole rupees. Talk Weekly at 55
 * on zong is 55 * 0.92 = 50.6 and becomes 51.
 */
function price(template: OfferTemplate, network: NetworkProfile): number {
  const raw = template.price * network.priceFactor;
  // Prices with tax end in paisa; the others are round rupees.
  return template.includeTax === true ? Math.round(raw * 100) / 100 : Math.round(raw);
}

/**
 * Reads the hour and drops the minutes, so windows should start and end on full hours. "00:00"
 * gives 12 AM and "17:00" gives 5 PM.
 */
function windowText([from, to]: readonly [string, string]): string {
  const hour = (text: string) => {
    const h = Number(text.slice(0, 2));
    return `${h % 12 === 0 ? 12 : h % 12} ${h < 12 ? "AM" : "PM"}`;
  };
  return `from ${hour(from)} to ${hour(to)}`;
}

function offerFaqs(template: OfferTemplate): JsonValue {
  const amounts = [
    template.sms,
    template.onNet,
    template.onNet2,
    template.internet,
    template.internet2,
  ];
  // The first amount with a window supplies the one question about hours. Night Owl Data has none
  // on internet, so internet2 is used and the text asks about the night allowance.
  const windowed = amounts.find((a) => a?.time !== undefined);
  const faqs: Array<{ question: string; answer: string }> = [];
  if (windowed?.time !== undefined) {
    faqs.push({
      question: `When can I use the ${(windowed.text ?? "timed").toLowerCase()} allowance?`,
      answer: `Every day ${windowText(windowed.time)} while the offer is active.`,
    });
  }
  // Must stay the same limit as renews in offerDocument, otherwise the answer mentions an
  // unsubscribe code that the document lacks.
  if (template.validity >= 168) {
    faqs.push({
      question: "Does the offer renew by itself?",
      answer:
        "Yes, at the end of its validity when your balance covers the charges. Dial the unsubscribe code to stop it.",
    });
  }
  if (template.rechargeRequired !== undefined) {
    faqs.push({
      question: "Why is a recharge needed?",
      answer: `The offer is open to subscribers who recharged at least Rs. ${template.rechargeRequired} in the last 30 days.`,
    });
  }
  // No questions is stored as null, not as an empty list.
  return faqs.length === 0 ? null : faqs;
}

function offerTerms(template: OfferTemplate): JsonValue {
  if (template.withoutTerms === true) return null;
  const amounts = [template.sms, template.onNet, template.internet, template.allNet];
  const terms = [
    template.includeTax === false
      ? "Tax is charged on top of the price."
      : "The price includes tax.",
    "Unused allowance expires with the offer.",
  ];
  // Compares with the exact marker value, so a merely large amount doesn't add the fair use line.
  if (amounts.some((a) => a?.value === unlimited)) {
    terms.push("Fair use applies to unlimited allowances.");
  }
  if (template.oNetPtclIncluded === true)
    terms.push("On-net minutes also cover calls to PTCL landlines.");
  return terms;
}

interface Stamps {
  uid: string;
  createdOn: number;
  updatedOn: number;
}

/**
 * Draws from the shared generator in a fixed order: uid, then day and second of creation, then day
 * and second of the update. Adding, removing or swapping a draw changes the ids and times of this
 * record and those after it.
 */
function stamps(random: SeededRandom): Stamps {
  const uid = makeUid(random);
  const createdOn = catalogueStart + random.int(0, 120) * dayMillis + random.int(0, 86_399) * 1000;
  // Counted from createdOn, not from catalogueStart, so that the update doesn't come before the
  // creation.
  const updatedOn = createdOn + random.int(0, 30) * dayMillis + random.int(0, 86_399) * 1000;
  return { uid, createdOn, updatedOn };
}

/**
 * The key table decides which keys appear and in what order. A listed key without a value becomes
 * null, while false and 0 are kept. A value whose key isn't in the table is dropped without an
 * error, so a new field has to be added there too.
 */
function inKeyOrder(
  keys: ReadonlyArray<readonly [string, unknown]>,
  values: PlainDocument,
): PlainDocument {
  return Object.fromEntries(keys.map(([key]) => [key, values[key] ?? null]));
}

function offerDocument(
  template: OfferTemplate,
  network: NetworkProfile,
  type: TypeKey,
  codeNumber: number,
  ids: Stamps,
): PlainDocument {
  // The suffix goes before the closing hash: offer 1 on jazz has "*412*1#" to subscribe and
  // "*412*1*2#" for its status.
  const code = (suffix: string) => `*${network.codePrefix}*${codeNumber}${suffix}#`;
  // Validity is in hours, so offers of a week or longer renew and get an unsubscribe code; for
  // shorter ones that code and its text are null.
  const renews = template.validity >= 168;
  return inKeyOrder(offerKeys, {
    ...ids,
    network: network.key,
    type,
    visible: !(template.hiddenOn ?? []).includes(network.key),
    name: template.name,
    imageUrl: template.motif === undefined ? null : offerPicture(network, template.motif),
    websiteUrl: `https://example.com/${network.key}/offers/${template.slug}`,
    description: template.description,
    validity: template.validity,
    subscriptionCharges: price(template, network),
    includeTax: template.includeTax,
    rechargeRequired: template.rechargeRequired ?? null,
    subscriptionCode: code(""),
    subscriptionText: renews
      ? "Dial to subscribe. The offer renews at the end of its validity."
      : "Dial to subscribe.",
    unsubscribeCode: renews ? code("*0") : null,
    unsubscribeText: renews ? "Dial to stop the renewal." : null,
    statusCode: code("*2"),
    infoCode: codeNumber % 2 === 0 ? code("*3") : null,
    faqs: offerFaqs(template),
    termsConditions: offerTerms(template),
    sms: amount(template.sms),
    onNet: amount(template.onNet),
    onNet2: amount(template.onNet2),
    oNetPtclIncluded: template.oNetPtclIncluded ?? null,
    onNet2Included: template.onNet2Included ?? null,
    offNet: amount(template.offNet),
    allNet: amount(template.allNet),
    internet: amount(template.internet),
    internet2: amount(template.internet2),
    internet2Included: template.internet2Included ?? null,
    social: template.social ?? null,
  });
}

/**
 * Uses the shorter key table for codes and has no type. The code is visible on every network that
 * takes it.
 */
function codeDocument(template: CodeTemplate, network: NetworkProfile, ids: Stamps): PlainDocument {
  return inKeyOrder(baseKeys, {
    ...ids,
    network: network.key,
    type: null,
    visible: true,
    name: template.name,
    websiteUrl: `https://example.com/${network.key}/codes`,
    description: template.description,
    subscriptionCharges: template.charges ?? null,
    includeTax: template.charges === undefined ? null : true,
    subscriptionCode: template.code(network.codePrefix),
    subscriptionText: template.subscriptionText ?? null,
  });
}

export interface DemoRecord {
  /** Path below the variant: "networks/{network}/...". */
  path: string;
  /**
   * Selects the key table that recordProblems checks the document against.
   */
  kind: "offer" | "code";
  /**
   * Repeats the document's type so that recordProblems can compare the two; null for codes.
   */
  type: TypeKey | null;
  document: PlainDocument;
}

/** The records of one variant; both variants hold the same ones. */
export function buildDemoRecords(seed = 20260105): DemoRecord[] {
  // One generator serves all networks, so the ids depend on the order in which records are made. A
  // record added early changes the ids of those that follow.
  const random = new SeededRandom(seed);
  const records: DemoRecord[] = [];
  for (const network of networkProfiles) {
    // Runs on through all types of a network, so no two of its offers share a subscription code.
    // It can restart for the next network because the prefix differs.
    let codeNumber = 0;
    typeKeys.forEach((type, typeIndex) => {
      const taken = offerTemplates[type].slice(0, offerCount(network, typeIndex));
      for (const template of offerTemplates[type]) {
        // A hidden offer is still built, with visible false. Hiding one on a network that doesn't
        // take it would have no effect, so the build stops instead. Monthly Messenger, fourth of
        // its type and hidden on zong, needs zong to take at least four.
        if ((template.hiddenOn ?? []).includes(network.key) && !taken.includes(template)) {
          throw new Error(`${template.slug} is hidden on ${network.key}, which does not offer it`);
        }
      }
      for (const template of taken) {
        codeNumber += 1;
        const ids = stamps(random);
        // The uid is both the last path segment and a document field; recordProblems rejects a
        // record where they differ.
        records.push({
          path: `networks/${network.key}/bundles-offers/types/${type}/${ids.uid}`,
          kind: "offer",
          type,
          document: offerDocument(template, network, type, codeNumber, ids),
        });
      }
    });
    for (const template of codeTemplates.slice(0, codeCount(network))) {
      const ids = stamps(random);
      records.push({
        path: `networks/${network.key}/other-codes/${ids.uid}`,
        kind: "code",
        type: null,
        document: codeDocument(template, network, ids),
      });
    }
  }
  return records;
}

/**
 * Expects the record path without a leading slash, as buildDemoRecords makes it.
 */
export function variantPath(variant: (typeof variants)[number], recordPath: string): string {
  return `app-versions/v4/variants/${variant}/${recordPath}`;
}
