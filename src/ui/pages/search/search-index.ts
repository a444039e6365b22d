// The full-text index of the stored offers (MiniSearch). It is kept in step
// with the store by documents: `update` names what every offer should read
// now, and only the offers whose text changed are taken out and put in again.
// That work runs in slices of a few milliseconds between tasks, so that a
// catalogue of thousands of offers is indexed without a long task on the
// page's thread; `ready` tells when the index holds exactly the last update.
//
// Matching: name, description, social text, network and type label; case and
// accents do not count; every word of the query must match, as a word or the
// start of one ("wee" finds "Weekly"), and a word of five letters or more may
// be one letter off ("wekly").
import MiniSearch, { type SearchResult } from "minisearch";

export interface SearchDocument {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly social: string;
  readonly network: string;
  readonly typeLabel: string;
}

export interface IndexedOffer {
  /** Changes whenever the offer's text may have changed. */
  readonly fingerprint: string;
  document(): SearchDocument;
}

const fields = ["name", "description", "social", "network", "typeLabel"] as const;

/** Lower case without accents: "Café" and "CAFE" are the same word. */
export function normalizeTerm(term: string): string | null {
  const plain = term.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
  return plain.length > 0 ? plain : null;
}

const typoFrom = 5;

function newMiniSearch(): MiniSearch<SearchDocument> {
  return new MiniSearch<SearchDocument>({
    fields: [...fields],
    storeFields: [],
    processTerm: normalizeTerm,
    searchOptions: {
      prefix: true,
      fuzzy: (term) => (term.length >= typoFrom ? 1 : false),
      combineWith: "AND",
      boost: { name: 3, typeLabel: 1.5, network: 1.5 },
    },
  });
}

/** Runs `work` after the current task, ahead of timers where the browser allows. */
function nextTask(work: () => void): void {
  if (typeof MessageChannel !== "undefined") {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      work();
    };
    channel.port2.postMessage(undefined);
  } else {
    setTimeout(work, 0);
  }
}

/** How long one slice of indexing may run, in milliseconds. */
const sliceBudget = 8;

export class OfferSearchIndex {
  private readonly mini = newMiniSearch();
  /** Fingerprints of what the index holds, by offer id. */
  private readonly indexed = new Map<number, string>();
  /** What the index should hold. */
  private wanted: ReadonlyMap<number, IndexedOffer> = new Map();
  /** Offers whose indexed text differs from the wanted one. */
  private readonly stale = new Set<number>();
  private scheduled = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Whether the index holds exactly the offers of the last update. */
  get ready(): boolean {
    return this.stale.size === 0;
  }

  /** How many offers the index holds. */
  get size(): number {
    return this.indexed.size;
  }

  /** Changes each time the index becomes ready again. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The offers the index should hold from now on; changed ones are re-indexed soon. */
  update(offers: ReadonlyMap<number, IndexedOffer>): void {
    this.wanted = offers;
    for (const [id, offer] of offers) {
      if (this.indexed.get(id) !== offer.fingerprint) this.stale.add(id);
    }
    for (const id of this.indexed.keys()) if (!offers.has(id)) this.stale.add(id);
    this.schedule();
  }

  /** Indexes everything still stale now, in one go (tests, and the server-less bench floor). */
  flush(): void {
    this.work(Number.POSITIVE_INFINITY);
  }

  /** The ids of the offers matching `query`, best match first, with their scores. */
  search(query: string): Map<number, number> {
    const scores = new Map<number, number>();
    if (!query.trim()) return scores;
    const found: SearchResult[] = this.mini.search(query);
    for (const result of found) scores.set(result.id as number, result.score);
    return scores;
  }

  private schedule(): void {
    if (this.scheduled || this.stale.size === 0) return;
    this.scheduled = true;
    nextTask(() => {
      this.scheduled = false;
      this.work(sliceBudget);
    });
  }

  private work(budget: number): void {
    const started = performance.now();
    let done = 0;
    for (const id of this.stale) {
      this.stale.delete(id);
      this.reindex(id);
      // The clock is read every few offers: reading it costs too.
      if (++done % 16 === 0 && performance.now() - started > budget) break;
    }
    if (this.stale.size > 0) {
      this.schedule();
      return;
    }
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private reindex(id: number): void {
    const offer = this.wanted.get(id);
    const held = this.indexed.get(id);
    if (offer && held === offer.fingerprint) return;
    if (held !== undefined) {
      this.mini.discard(id);
      this.indexed.delete(id);
    }
    if (offer) {
      this.mini.add(offer.document());
      this.indexed.set(id, offer.fingerprint);
    }
  }
}
