// Counts reads as Firestore bills them: one read per document a query or a
// get returns, and one for a query that returns none (a missing document
// asked for by name counts one too). It also sums the bytes of the read
// answers, as sent (JSON, before any compression on the way). Tests and
// benchmarks read it between steps.

export interface ReadCount {
  /** Billed reads. */
  reads: number;
  /** Read requests answered (queries, batch gets, GETs). */
  requests: number;
  /** Bytes of the read answers' bodies. */
  bytes: number;
}

export class ReadMeter {
  private count: ReadCount = { reads: 0, requests: 0, bytes: 0 };

  /** A query's answer: its documents, or one read when it returned none. */
  query(documents: number): void {
    this.add(Math.max(1, documents));
  }

  /** A batch get or GET of documents by name: one read each, found or missing. */
  get(documents: number): void {
    this.add(documents);
  }

  answered(bytes: number): void {
    this.count.bytes += bytes;
  }

  private add(reads: number): void {
    this.count.reads += reads;
    this.count.requests += 1;
  }

  read(): ReadCount {
    return { ...this.count };
  }

  reset(): void {
    this.count = { reads: 0, requests: 0, bytes: 0 };
  }
}
