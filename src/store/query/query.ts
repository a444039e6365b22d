// A query on one box: its results in ascending id, each object read with all
// its relations, and a watched form of it.

import { readGraph } from "../graph/read-graph";
import type { CompiledEntity } from "../model/compiled-model";
import type { StoreEngine } from "../store-engine";
import { QueryWatch } from "../watch/query-watch";
import type { ConditionNode } from "./condition";
import { findIds } from "./query-plan";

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
    return this.engine.read(this.entity, async (session) => {
      const ids = await findIds(session, this.entity, this.node);
      return (await readGraph(session, this.entity, ids)) as unknown as T[];
    });
  }

  /** The ids of the matching objects, ascending. */
  findIds(): Promise<number[]> {
    this.ensureOpen();
    return this.engine.read(this.entity, (session) => findIds(session, this.entity, this.node));
  }

  async count(): Promise<number> {
    return (await this.findIds()).length;
  }

  /** A watched form of this query; it runs while someone listens or subscribes. */
  watch(): QueryWatch<T> {
    this.ensureOpen();
    return new QueryWatch<T>(
      () => this.find(),
      this.engine.hub,
      this.engine.storesReachedFrom(this.entity),
    );
  }

  /** Releases the query; watches made from it go on until they are closed. */
  close(): void {
    this.closed = true;
  }
}
