// Writes a database of the store's current layout as a test fixture: the same
// history of puts, replacements and removals as the earlier layouts'
// fixtures, dumped with what every box reads from it afterwards. Run it with
// the layout's name before the layout changes, in UTC (time windows are read
// as local times):
//   TZ=UTC npx tsx scripts/write-store-fixture.ts layout-3

import "fake-indexeddb/auto";
import { writeFileSync } from "node:fs";
import { IDBFactory } from "fake-indexeddb";
import { openStore } from "../src/catalogue-store/objectbox";
import {
  aBaseEntity,
  aCodeEntity,
  aFaqEntity,
  anOfferEntity,
  aTimeRangeEntity,
  aValueEntity,
} from "../src/data/entities/entity-fixtures";
import { dumpDatabase, readEveryBox, toJsonValue } from "../src/store/persistence/layout-fixture";

const layout = process.argv[2];
if (!layout || new Date(0).getTimezoneOffset() !== 0) {
  console.error("usage: TZ=UTC npx tsx scripts/write-store-fixture.ts <layout name>");
  process.exit(1);
}

const factory = new IDBFactory();
const name = "objectbox";
const store = await openStore({ indexedDB: factory, name, requestPersistence: false });
const offers = store.box("BundleOfferEntity");
const codes = store.box("OtherCodeEntity");
const bases = store.box("BaseEntity");
const values = store.box("ValueEntity");
const faqs = store.box("FAQEntity");
const stamps = { createdOn: 0, updatedOn: 0 };

// Offers rich and lean in one put.
const rich = anOfferEntity({
  base: {
    ...stamps,
    uid: "rich",
    name: "Rich",
    termsConditions: ["t1", "t2"],
    faqs: [
      ["q1", "a1"],
      ["q2", "a2"],
    ],
  },
  sms: aValueEntity(100, aTimeRangeEntity({ hour: 9, minute: 0 }, { hour: 17, minute: 30 })),
  internet: aValueEntity(2048, undefined, "2 GB"),
  social: "WhatsApp",
});
rich.onNet.target = aValueEntity(
  300,
  aTimeRangeEntity({ hour: 17, minute: 30 }, { hour: 9, minute: 0 }),
);
rich.oNetPtclIncluded = true;
const lean = anOfferEntity({ base: { ...stamps, uid: "lean", type: "data", name: "Lean" } });
await offers.putMany([rich, lean]);

// Replaced with replaceOwned: the first graph's owned objects go.
const owned = anOfferEntity({
  base: { ...stamps, uid: "owned", name: "Owned v1", faqs: [["o1?", "1"]] },
  sms: aValueEntity(5),
});
await offers.put(owned);
const ownedAgain = anOfferEntity({
  base: { ...stamps, uid: "owned", name: "Owned v2", faqs: [["o2?", "2"]] },
  internet: aValueEntity(7),
});
ownedAgain.id = owned.id;
await offers.put(ownedAgain, { replaceOwned: true });

// Replaced without it: the first graph's objects stay.
const kept = anOfferEntity({
  base: { ...stamps, uid: "kept", name: "Kept v1" },
  sms: aValueEntity(11),
});
await offers.put(kept);
const keptAgain = anOfferEntity({
  base: { ...stamps, uid: "kept", network: "zong", name: "Kept v2" },
  sms: aValueEntity(12),
});
keptAgain.id = kept.id;
await offers.put(keptAgain);

// One removed: what it pointed to stays.
const gone = anOfferEntity({
  base: { ...stamps, uid: "gone", name: "Gone" },
  sms: aValueEntity(13, aTimeRangeEntity({ hour: 9, minute: 0 }, { hour: 9, minute: 0 })),
});
await offers.put(gone);
await offers.remove(gone.id);

// Codes, and objects put on their own.
await codes.putMany([
  aCodeEntity({ ...stamps, uid: "code-a", faqs: [["c?", "dial"]] }),
  aCodeEntity({ ...stamps, uid: "code-b", network: "telenor", name: "Number" }),
]);
const lone = aBaseEntity({
  ...stamps,
  uid: "lone",
  network: "ufone",
  visible: false,
  name: "Lone",
  faqs: [["l?", "yes"]],
});
await bases.put(lone);
await faqs.put(aFaqEntity("alone?", "yes"));
await values.put(
  aValueEntity(99, aTimeRangeEntity({ hour: 17, minute: 30 }, { hour: 17, minute: 30 }), "alone"),
);

// An offer linking a common-field entity of another group.
const sharing = anOfferEntity({ social: "shares lone" });
sharing.baseEntity.target = lone;
await offers.put(sharing);

// An owned object and an owned FAQ edited in their own boxes.
const richBase = (await bases.get(rich.baseEntity.targetId)) as NonNullable<
  Awaited<ReturnType<typeof bases.get>>
>;
const [firstFaq, secondFaqOfRich] = richBase.faqs.toArray();
richBase.name = "Rich edited";
richBase.faqs.remove(firstFaq);
richBase.faqs.add(aFaqEntity("q3", "a3"));
await bases.put(richBase);
const secondFaq = (await faqs.get(secondFaqOfRich.id)) as NonNullable<
  Awaited<ReturnType<typeof faqs.get>>
>;
secondFaq.answer = "a2 edited";
await faqs.put(secondFaq);

// Chosen ids.
const chosen = aBaseEntity({ ...stamps, uid: "chosen", name: "Chosen", faqs: [["ch?", "1"]] });
chosen.id = 900;
await bases.put(chosen);
const chosenFaq = aFaqEntity("chosen faq?", "700");
chosenFaq.id = 700;
await faqs.put(chosenFaq);

const reads = await readEveryBox(store);
store.close();
const database = await dumpDatabase(factory, name);
const about =
  `A database written by the store's ${layout.replace("-", " ")}, with what every box read ` +
  "from it then (in UTC): offers rich and lean, replaced with and without replaceOwned, one " +
  "removed, codes, objects put on their own, an offer linking a common-field entity of " +
  "another group, an owned object and an owned FAQ edited in their own boxes, chosen ids.";
const file = new URL(`../src/store/persistence/fixtures/${layout}.json`, import.meta.url);
writeFileSync(file, `${JSON.stringify(toJsonValue({ about, database, reads }), null, 2)}\n`);
console.log(`wrote ${file.pathname}`);
