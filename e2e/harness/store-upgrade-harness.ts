// A page that writes a database dumped by an earlier layout of the local
// store into the browser's IndexedDB, opens it with today's store (which
// converts it in its upgrade transaction) and hands back what the boxes read,
// through `window.upgradeHarness`.

import { openStore } from "../../src/catalogue-store/objectbox";
import { aFaqEntity, anOfferEntity } from "../../src/data/entities/entity-fixtures";
import layoutOne from "../../src/store/persistence/fixtures/layout-1.json";
import layoutTwo from "../../src/store/persistence/fixtures/layout-2.json";
import layoutThree from "../../src/store/persistence/fixtures/layout-3.json";
import { requestResult } from "../../src/store/persistence/idb-request";
import {
  fromJsonValue,
  type LayoutFixture,
  loadDatabase,
  readEveryBox,
  toJsonValue,
} from "../../src/store/persistence/layout-fixture";

const fixtures: Record<string, unknown> = {
  "layout-1": layoutOne,
  "layout-2": layoutTwo,
  "layout-3": layoutThree,
};

export interface UpgradeOutcome {
  /** What every box read after the conversion (JSON form). */
  reads: unknown;
  /** What every box read when the fixture was written (JSON form). */
  expected: unknown;
  /** The database's version and object stores after the conversion. */
  version: number;
  stores: string[];
  /** Ids given to new objects after the conversion, and the largest stored before. */
  newIds: { offer: number; faq: number };
  largestBefore: { offer: number; faq: number };
}

const harness = {
  async convert(fixtureName: string): Promise<UpgradeOutcome> {
    const fixture = fromJsonValue(fixtures[fixtureName]) as LayoutFixture;
    const name = `upgrade-${fixtureName}-${Date.now()}`;
    await loadDatabase(indexedDB, name, fixture.database);
    const store = await openStore({ name, requestPersistence: false, crossTab: false });
    const reads = toJsonValue(await readEveryBox(store));
    const offer = anOfferEntity({ base: { faqs: [["new?", "yes"]] } });
    await store.box("BundleOfferEntity").put(offer);
    const faq = aFaqEntity();
    await store.box("FAQEntity").put(faq);
    store.close();
    const db = await requestResult(indexedDB.open(name));
    const version = db.version;
    const stores = [...db.objectStoreNames];
    db.close();
    const before = fixture.reads as Record<string, Array<{ id: number }>>;
    const largest = (box: string) => Math.max(...before[box].map((entity) => entity.id));
    return {
      reads,
      expected: toJsonValue(fixture.reads),
      version,
      stores,
      newIds: { offer: offer.id, faq: faq.id },
      largestBefore: { offer: largest("BundleOfferEntity"), faq: largest("FAQEntity") },
    };
  },
};

declare global {
  interface Window {
    upgradeHarness: typeof harness;
  }
}

window.upgradeHarness = harness;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
