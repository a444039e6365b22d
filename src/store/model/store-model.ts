// A model definition together with the classes that hold its entities in
// memory: everything an opened store needs to know of its schema.

import type { ModelDefinition } from "./model-definition";
import type { EntityNameOf, EntityShapes, ScalarPropertyNameOf } from "./model-types";

export interface EntityBinding<T, P extends string = string> {
  /** Creates an empty entity: its field initialisers are what a field left out of a stored object reads as. */
  readonly entityClass: new () => T;
  /**
   * IndexedDB indexes over properties that query conditions use, each a list
   * of property names (a compound index serves conditions on any leading part).
   */
  readonly queryIndexes?: readonly (readonly P[])[];
}

export interface StoreModel<
  D extends ModelDefinition = ModelDefinition,
  C = Record<string, object>,
> {
  readonly definition: D;
  readonly bindings: { readonly [N in keyof C & string]: EntityBinding<C[N]> };
}

export type AnyStoreModel = StoreModel<ModelDefinition, Record<string, object>>;

/** Instance type of the class bound to entity N. */
export type EntityOf<M, N> =
  M extends StoreModel<ModelDefinition, infer C> ? (N extends keyof C ? C[N] : never) : never;

export type EntityNameOfModel<M> =
  M extends StoreModel<infer D, infer _C> ? EntityNameOf<D> : never;

/**
 * Binds entity classes to a definition. `C` maps each entity name to its
 * class's instance type; the compiler checks every class against the schema.
 */
export function defineStoreModel<const D extends ModelDefinition, C extends EntityShapes<D, C>>(
  definition: D,
  bindings: { readonly [N in EntityNameOf<D>]: EntityBinding<C[N], ScalarPropertyNameOf<D, N>> },
): StoreModel<D, C> {
  return { definition, bindings: bindings as StoreModel<D, C>["bindings"] };
}
