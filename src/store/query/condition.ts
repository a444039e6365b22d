// Query conditions: equality on a property, a text property being one of a
// list of texts, a relation's target matching a condition on the target
// entity (a link), and their conjunction. `T` is the entity class the
// condition applies to, so that a condition on one entity cannot be given to
// a query of another.

export type ConditionNode =
  | {
      readonly kind: "equals";
      readonly entity: string;
      readonly property: string;
      readonly value: boolean | number | string;
    }
  | {
      readonly kind: "oneOf";
      readonly entity: string;
      readonly property: string;
      readonly values: readonly string[];
    }
  | { readonly kind: "and"; readonly entity: string; readonly parts: readonly ConditionNode[] }
  | {
      readonly kind: "link";
      readonly entity: string;
      /** The relation property, such as "baseEntityId". */
      readonly property: string;
      readonly inner: ConditionNode;
    };

declare const conditionOf: unique symbol;

export class Condition<T> {
  /** Type-level only: ties the condition to its entity class. */
  declare private readonly [conditionOf]?: (entity: T) => T;

  constructor(readonly node: ConditionNode) {}

  /** Both conditions must hold. */
  and(other: Condition<T>): Condition<T> {
    if (other.node.entity !== this.node.entity) {
      throw new Error(
        `Cannot combine a condition on ${this.node.entity} with one on ${other.node.entity}`,
      );
    }
    const parts = [this.node, other.node].flatMap((node) =>
      node.kind === "and" ? node.parts : [node],
    );
    return new Condition<T>({ kind: "and", entity: this.node.entity, parts });
  }

  toString(): string {
    return describe(this.node);
  }
}

function describe(node: ConditionNode): string {
  switch (node.kind) {
    case "equals":
      return `${node.entity}.${node.property} == ${JSON.stringify(node.value)}`;
    case "oneOf":
      return `${node.entity}.${node.property} in ${JSON.stringify(node.values)}`;
    case "and":
      return node.parts.map(describe).join(" AND ");
    case "link":
      return `${node.entity}.${node.property} -> (${describe(node.inner)})`;
  }
}
