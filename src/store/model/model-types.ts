// Types computed from a model definition, so that entity classes, query
// conditions and boxes are checked by the compiler against the one schema.

import type { Identified } from "../relations/identified";
import type { ToMany } from "../relations/to-many";
import type { ToOne } from "../relations/to-one";
import type { ModelDefinition, PropertyType } from "./model-definition";

type Code = typeof PropertyType;

export type EntityNameOf<D extends ModelDefinition> = D["entities"][number]["name"];

export type EntityDefinitionOf<D extends ModelDefinition, N> = Extract<
  D["entities"][number],
  { readonly name: N }
>;

export type PropertyDefinitionOf<D extends ModelDefinition, N> = EntityDefinitionOf<
  D,
  N
>["properties"][number];

export type RelationDefinitionOf<D extends ModelDefinition, N> = EntityDefinitionOf<
  D,
  N
>["relations"][number];

/** The entity field a property lives in: its name, or for a relation property its name without "Id". */
export type FieldNameOf<P> = P extends {
  readonly type: Code["Relation"];
  readonly name: `${infer F}Id`;
}
  ? F
  : P extends { readonly name: infer Name extends string }
    ? Name
    : never;

type TargetOf<C, T> = T extends keyof C ? (C[T] extends Identified ? C[T] : never) : never;

/** The entity field type a property demands. */
export type FieldTypeOf<P, C> = P extends { readonly type: Code["Bool"] }
  ? boolean | undefined
  : P extends { readonly type: Code["Long"] | Code["Double"] }
    ? number | undefined
    : P extends { readonly type: Code["String"] }
      ? string | undefined
      : P extends { readonly type: Code["Date"] }
        ? Date | undefined
        : P extends { readonly type: Code["StringVector"] }
          ? readonly string[] | undefined
          : P extends { readonly type: Code["Relation"]; readonly target: infer T }
            ? ToOne<TargetOf<C, T>>
            : never;

/** The shape an entity class must have to be stored under entity N of model D. */
export type EntityShape<D extends ModelDefinition, C, N> = Identified & {
  [P in PropertyDefinitionOf<D, N> as FieldNameOf<P>]: FieldTypeOf<P, C>;
} & {
  [R in RelationDefinitionOf<D, N> as R["name"]]: ToMany<TargetOf<C, R["target"]>>;
};

/** A map from every entity name of D to the instance type of its class, checked against D. */
export type EntityShapes<D extends ModelDefinition, C> = {
  [N in EntityNameOf<D>]: EntityShape<D, C, N>;
};

/** Names of the properties of entity N that are not relations, lists or the id. */
export type ScalarPropertyNameOf<D extends ModelDefinition, N> = Extract<
  PropertyDefinitionOf<D, N>,
  { readonly type: Code["Bool"] | Code["Long"] | Code["String"] | Code["Double"] | Code["Date"] }
>["name"];
