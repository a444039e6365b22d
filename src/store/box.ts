// The box of one entity class: put, get, remove and queries.

import type { WriteOptions } from "./graph/write-graph";
import type { CompiledEntity } from "./model/compiled-model";
import type { Condition } from "./query/condition";
import { ownerIdsByLinkedValue } from "./query/linked-values";
import { Query } from "./query/query";
import type { RelationQueryProperty, StringQueryProperty } from "./query/query-properties";
import type { Identified } from "./relations/identified";
import type { StoreEngine } from "./store-engine";

function writeOptions(entity: CompiledEntity, options: PutOptions): WriteOptions {
  return {
    replaceOwned: options.replaceOwned === true,
    remove: options.remove?.map((id) => ({ entity, id })),
  };
}

export interface PutOptions {
  /**
   * When a put replaces a stored object (non-zero id), also remove what its
   * stored version owned (its to-one targets, recursively theirs, and its
   * to-many targets) that the new graph does not reach, in the same write
   * transaction. Off by default: a replaced object's old targets stay.
   */
  readonly replaceOwned?: boolean;
  /**
   * Ids of this box's objects to remove in the same write transaction, with
   * what they own (their to-one targets, recursively theirs, and their
   * to-many targets) unless the objects put reach it. An id not stored is
   * passed over.
   */
  readonly remove?: readonly number[];
}

export class Box<T> {
  constructor(
    private readonly engine: StoreEngine,
    private readonly entity: CompiledEntity,
  ) {}

  get entityName(): string {
    return this.entity.name;
  }

  /**
   * Stores the object with its relations in one write transaction: each
   * to-one target that is not stored yet first, then the object (id 0 gets
   * the next id, a non-zero id replaces that object), then new to-many
   * targets and their links. Ids are written back on commit. Resolves to the
   * object's id; a failure commits nothing.
   */
  async put(object: T, options: PutOptions = {}): Promise<number> {
    const [id] = await this.engine.put(
      this.entity,
      [object as Identified],
      writeOptions(this.entity, options),
    );
    return id;
  }

  /**
   * Stores several objects (with their relations) in one write transaction,
   * removing those of `options.remove` in the same one.
   */
  putMany(objects: readonly T[], options: PutOptions = {}): Promise<number[]> {
    return this.engine.put(
      this.entity,
      objects as readonly Identified[],
      writeOptions(this.entity, options),
    );
  }

  /** The object with this id, with its relations read; null when there is none. */
  async get(id: number): Promise<T | null> {
    const [found] = await this.engine.readObjects(this.entity, [id]);
    return (found as unknown as T | undefined) ?? null;
  }

  /** Every object of the box, ascending id, in one read transaction. */
  getAll(): Promise<T[]> {
    return this.query().find();
  }

  async count(): Promise<number> {
    return this.query().count();
  }

  /** Removes this object only (what it points to stays); reports whether it existed. */
  remove(id: number): Promise<boolean> {
    return this.engine.remove(this.entity, id);
  }

  /**
   * For each of `values`, the ids (ascending) of this box's objects whose
   * `relation` target has that value in `key`, such as the offers under each
   * of a list of uids; values no object reaches are left out. One read
   * transaction, answered from the indexes without decoding the objects.
   */
  findIdsByLink<Target>(
    relation: RelationQueryProperty<T, Target>,
    key: StringQueryProperty<Target>,
    values: readonly string[],
  ): Promise<Map<string, number[]>> {
    if (relation.entity !== this.entity.name) {
      throw new Error(
        `A relation of ${relation.entity} cannot select from the ${this.entity.name} box`,
      );
    }
    const property = this.entity.property(relation.name);
    const target = property.target;
    if (!target || key.entity !== target.name) {
      throw new Error(
        `${key.entity}.${key.name} is not a property of ${relation.entity}.${relation.name}'s target`,
      );
    }
    return this.engine.read((session) =>
      ownerIdsByLinkedValue(session, this.entity, property, target.property(key.name), values),
    );
  }

  /** A query for the objects meeting `condition` (all objects without one). */
  query(condition?: Condition<T>): Query<T> {
    const node = condition?.node;
    if (node && node.entity !== this.entity.name) {
      throw new Error(`A condition on ${node.entity} cannot query the ${this.entity.name} box`);
    }
    return new Query<T>(this.engine, this.entity, node);
  }
}
