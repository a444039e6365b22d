// The benchmark's synthetic catalogue: offers spread evenly over the 28
// network and type pairs, each with its common fields, three amounts with
// time windows, three FAQs and four terms. Deterministic, so every run and
// both engines store the same records. Offers come grouped by network and
// type, in the order a download stores them (one collection after another).

import { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";
import { TimeRangeModel } from "../src/data/models/bundle-offer/time-range-model";
import { ValueModel } from "../src/data/models/bundle-offer/value-model";
import { FAQModel } from "../src/data/models/faq-model";
import { typeKeys } from "../src/data/type-util";

export const benchNetworks = ["jazz", "telenor", "ufone", "zong"] as const;

export interface BenchPair {
  readonly network: string;
  readonly type: string;
}

export const benchPairs: readonly BenchPair[] = benchNetworks.flatMap((network) =>
  typeKeys.map((type) => ({ network, type })),
);

function amount(value: number, fromHour: number): ValueModel {
  return new ValueModel({
    value,
    text: value % 3 === 0 ? "then 5 per day" : undefined,
    time: new TimeRangeModel({
      from: { hour: fromHour, minute: 0 },
      to: { hour: (fromHour + 8) % 24, minute: 30 },
    }),
  });
}

export function benchOffer(
  index: number,
  pair: BenchPair,
  name = `Offer ${index}`,
): BundleOfferModel {
  return new BundleOfferModel({
    uid: `bench-${index}`,
    network: pair.network,
    type: pair.type,
    createdOn: 1_700_000_000_000 + index * 1000,
    updatedOn: 1_700_000_500_000 + index * 1000,
    visible: index % 10 !== 0,
    name,
    imageUrl: `https://example.com/offers/${index}.png`,
    websiteUrl: `https://example.com/offers/${index}`,
    description: "A bundle of minutes, messages and data for the whole week.",
    validity: [24, 168, 720][index % 3],
    subscriptionCharges: 50 + (index % 400) + 0.5,
    includeTax: index % 2 === 0,
    rechargeRequired: index % 4 === 0 ? 100 : undefined,
    subscriptionCode: `*${100 + (index % 800)}#`,
    subscriptionText: "Tax applies",
    unsubscribeCode: `*${100 + (index % 800)}*0#`,
    statusCode: `*${100 + (index % 800)}*2#`,
    infoCode: `*${100 + (index % 800)}*3#`,
    faqs: [1, 2, 3].map(
      (n) =>
        new FAQModel({
          question: `Question ${n} about offer ${index}?`,
          answer: `Answer ${n}: dial the code and wait for the message.`,
        }),
    ),
    termsConditions: [1, 2, 3, 4].map((n) => `Term ${n}: fair use policy applies to this offer.`),
    sms: amount(100 + (index % 900), 0),
    onNet: amount(300 + (index % 700), 8),
    internet: amount(1024 + (index % 4096), 16),
    social: index % 5 === 0 ? "WhatsApp free" : undefined,
  });
}

/** `count` offers: pair p gets offers p, p + 28, p + 56, ..., stored pair after pair. */
export function benchCatalogue(count: number): BundleOfferModel[] {
  const offers: BundleOfferModel[] = [];
  benchPairs.forEach((pair, p) => {
    for (let index = p; index < count; index += benchPairs.length)
      offers.push(benchOffer(index, pair));
  });
  return offers;
}
