// A query on one box: its results in ascending id, each object read with all
// its relations, and a watched form of it.

import { DecodedValues } from "../codec/entity-values";
import { readGraph } from "../graph/read-graph";
import { CacheMiss, CacheRowSource } from "../graph/row-source";
import type { CompiledEntity } from "../model/compiled-model";
import type { StoreEngine } from "../store-engine";
import type { LocalCommit } from "../watch/committed-change";
import { QueryWatch, type WatchRunner } from "../watch/query-watch";
import type { ConditionNode } from "./condition";
import { followCommit } from "./live-result";
import { candidateIds, type Evaluation, evaluate, idsOf } from "./query-plan";

export class Query<T> {
  private closed = false;

  constructor(
    private readonly engine: StoreEngine,
    private readonly entity: CompiledEntity,
    private readonly node: ConditionNode | undefined,
  ) {}

  private ensureOpen(): void {
    if (this.closed) throw new Error(`This query on ${this.entity.name} is closed`);
  }

  /** The matching objects, ascending id, read in one transaction with their relations. */
  find(): Promise<T[]> {
    this.ensureOpen();
    return this.read().then(({ results }) => results);
  }

  /** The ids of the matching objects, ascending. */
  findIds(): Promise<number[]> {
    this.ensureOpen();
    return this.engine.read(async (session) =>
      idsOf(await evaluate(session, this.entity, this.node, true)),
    );
  }

  /**
   * At least the ids of the matching objects, ascending, perhaps with a few
   * that no longer match (an owner whose group still holds a matching former
   * target, one removed since): for a link a single index decides, read from
   * the index keys alone, without reading a group; otherwise exactly
   * `findIds`. For a caller that checks each candidate again before acting.
   */
  findCandidateIds(): Promise<number[]> {
    this.ensureOpen();
    return this.engine.read((session) =>
      candidateIds(session, this.entity, this.node, this.engine.isRelationTarget(this.entity)),
    );
  }

  async count(): Promise<number> {
    this.ensureOpen();
    if (!this.node) return this.engine.read((session) => session.count(this.entity));
    return (await this.findIds()).length;
  }

  /** A watched form of this query; it runs while someone listens or subscribes. */
  watch(): QueryWatch<T> {
    this.ensureOpen();
    return new QueryWatch<T>(
      this.watchRunner(),
      this.engine.hub,
      this.engine.storesReachedFrom(this.entity),
    );
  }

  /** Releases the query; watches made from it go on until they are closed. */
  close(): void {
    this.closed = true;
  }

  private read(
    shared?: DecodedValues,
  ): Promise<{ results: T[]; evaluation: Evaluation; seq: number }> {
    return this.engine.read(async (session) => {
      const evaluation = await evaluate(session, this.entity, this.node);
      const results = await readGraph(session, this.entity, idsOf(evaluation), shared);
      return { results: results as unknown as T[], evaluation, seq: await session.seq() };
    });
  }

  /**
   * Runs the query for a watch: from IndexedDB, or, after this page's own
   * commits, from the last answer and the cache alone when they suffice.
   */
  private watchRunner(): WatchRunner<T> {
    let last: { evaluation: Evaluation; seq: number } | undefined;
    // Each delivery decodes anew only the objects that changed since the last.
    const shared = new DecodedValues();
    const full = async () => {
      shared.nextDelivery();
      const answer = await this.read(shared);
      last = { evaluation: answer.evaluation, seq: answer.seq };
      return answer.results;
    };
    const inMemory = (commits: readonly LocalCommit[]): Promise<T[]> | undefined => {
      let current = last;
      for (const commit of commits) {
        if (current && commit.seq <= current.seq) continue;
        if (!current || current.seq !== commit.seq - 1) return undefined;
        const evaluation = followCommit(current.evaluation, commit);
        current = evaluation && { evaluation, seq: commit.seq };
      }
      if (!current || this.engine.cache.seq !== current.seq) return undefined;
      last = current;
      const source = new CacheRowSource(this.engine.cache, current.seq);
      shared.nextDelivery();
      return readGraph(source, this.entity, idsOf(current.evaluation), shared).then(
        (results) => results as unknown as T[],
        (error: unknown) => {
          if (error instanceof CacheMiss) return full();
          throw error;
        },
      );
    };
    return { full, inMemory };
  }
}
