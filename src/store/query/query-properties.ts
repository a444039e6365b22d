// The query descriptors of an entity (such as `BaseEntity_`), made from the
// model definition: one per text, boolean and integer property, and one per
// to-one relation under the relation's field name. Names and value types are
// checked by the compiler against the definition.

import { type ModelDefinition, PropertyType } from "../model/model-definition";
import type { EntityDefinitionOf, FieldNameOf, PropertyDefinitionOf } from "../model/model-types";
import type { Identified } from "../relations/identified";
import { Condition } from "./condition";

type Code = typeof PropertyType;

export class StringQueryProperty<T> {
  constructor(
    readonly entity: string,
    readonly name: string,
  ) {}

  /** Exact, case-sensitive equality; an absent text never matches. */
  equals(value: string): Condition<T> {
    return new Condition<T>({ kind: "equals", entity: this.entity, property: this.name, value });
  }

  /** Exact equality with any of `values` (none: nothing matches); an absent text never matches. */
  oneOf(values: readonly string[]): Condition<T> {
    return new Condition<T>({
      kind: "oneOf",
      entity: this.entity,
      property: this.name,
      values: Object.freeze([...new Set(values)]),
    });
  }
}

export class BoolQueryProperty<T> {
  constructor(
    readonly entity: string,
    readonly name: string,
  ) {}

  equals(value: boolean): Condition<T> {
    return new Condition<T>({ kind: "equals", entity: this.entity, property: this.name, value });
  }
}

export class IntegerQueryProperty<T> {
  constructor(
    readonly entity: string,
    readonly name: string,
  ) {}

  equals(value: number): Condition<T> {
    return new Condition<T>({ kind: "equals", entity: this.entity, property: this.name, value });
  }
}

export class RelationQueryProperty<T, Target> {
  constructor(
    readonly entity: string,
    /** The relation property, such as "baseEntityId". */
    readonly name: string,
  ) {}

  /** The relation's target id equals `targetId` (0: no target). */
  equals(targetId: number): Condition<T> {
    return new Condition<T>({
      kind: "equals",
      entity: this.entity,
      property: this.name,
      value: targetId,
    });
  }

  /** The relation has a target, and the target meets `condition`. */
  link(condition: Condition<Target>): Condition<T> {
    return new Condition<T>({
      kind: "link",
      entity: this.entity,
      property: this.name,
      inner: condition.node,
    });
  }
}

type TargetOf<C, T> = T extends keyof C ? (C[T] extends Identified ? C[T] : never) : never;

type QueryKey<P> = P extends { readonly type: Code["Relation"] }
  ? FieldNameOf<P>
  : P extends {
        readonly type: Code["String"] | Code["Bool"] | Code["Long"];
        readonly name: infer N extends string;
      }
    ? N
    : never;

type QueryPropertyFor<P, C, T> = P extends { readonly type: Code["String"] }
  ? StringQueryProperty<T>
  : P extends { readonly type: Code["Bool"] }
    ? BoolQueryProperty<T>
    : P extends { readonly type: Code["Long"] }
      ? IntegerQueryProperty<T>
      : P extends { readonly type: Code["Relation"]; readonly target: infer Target }
        ? RelationQueryProperty<T, TargetOf<C, Target>>
        : never;

/** The descriptors of entity N of model D whose instances are C[N]. */
export type QueryPropertiesOf<D extends ModelDefinition, C, N extends keyof C> = {
  readonly [P in PropertyDefinitionOf<D, N> as QueryKey<P>]: QueryPropertyFor<P, C, C[N]>;
};

export function queryPropertiesOf<D extends ModelDefinition, C, N extends keyof C & string>(
  definition: D,
  name: N,
): QueryPropertiesOf<D, C, N> {
  const entity = definition.entities.find((candidate) => candidate.name === name) as
    | EntityDefinitionOf<D, N>
    | undefined;
  if (!entity) throw new Error(`The model has no entity "${name}"`);
  const descriptors: Record<string, unknown> = {};
  for (const property of entity.properties) {
    switch (property.type) {
      case PropertyType.String:
        descriptors[property.name] = new StringQueryProperty(name, property.name);
        break;
      case PropertyType.Bool:
        descriptors[property.name] = new BoolQueryProperty(name, property.name);
        break;
      case PropertyType.Long:
        descriptors[property.name] = new IntegerQueryProperty(name, property.name);
        break;
      case PropertyType.Relation:
        descriptors[property.name.slice(0, -2)] = new RelationQueryProperty(name, property.name);
        break;
    }
  }
  return Object.freeze(descriptors) as QueryPropertiesOf<D, C, N>;
}
