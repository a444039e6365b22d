// The search index alone, for its size in the JS heap: the benchmark reads
// the heap (after a full collection) before `buildIndex` and after it, while
// the page keeps the index alive. The records it indexes are made first, so
// that only the index is in the difference.
import { BundleOfferModel } from "../src/data/models/bundle-offer/bundle-offer-model";
import type { JsonMap } from "../src/data/models/json-reader";
import { searchEntryOf } from "../src/ui/pages/search/search-catalogue";
import { OfferSearchIndex } from "../src/ui/pages/search/search-index";

const documents: JsonMap[] = await (await fetch("./offer-documents.json")).json();
const entries = documents.map((document, i) =>
  searchEntryOf(i + 1, BundleOfferModel.fromJson(document), "v1"),
);
const held = window as unknown as { entries: unknown; index?: OfferSearchIndex; ready: boolean };
held.entries = entries;
held.ready = true;

(window as unknown as { buildIndex: () => number }).buildIndex = () => {
  const index = new OfferSearchIndex();
  index.update(new Map(entries.map((entry) => [entry.id, entry])));
  index.flush();
  held.index = index;
  return index.size;
};
