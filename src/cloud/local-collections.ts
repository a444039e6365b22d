// The ids of the local records by the cloud collection they belong to (an
// offer's network and type, a code's network): what a whole-catalogue
// download in the user flavor compares each complete collection with to find
// the withdrawn records. It looks once, at its first collection, with one
// query per network and one per type (rather than one per collection), and
// the look serves all its collections; the records it names are checked
// again, as stored at removal, before any goes.
import { BaseEntity_ } from "../catalogue-store/objectbox-query";
import type { BaseEntity } from "../data/entities/base-entity";
import { networkKeys } from "../data/network-util";
import { typeKeys } from "../data/type-util";
import type { Box, RelationQueryProperty } from "../store";

/** The local ids of one collection: a network's (and, for offers, a type's) records. */
export type LocalCollections = (network: string, type?: string) => Promise<number[]>;

export function localCollections<E>(
  box: Box<E>,
  baseEntity: RelationQueryProperty<E, BaseEntity>,
): LocalCollections {
  const idsWhere = async (
    keys: readonly string[],
    condition: (key: string) => Parameters<typeof baseEntity.link>[0],
  ) => {
    const byKey = new Map<string, Set<number>>();
    for (const key of keys) {
      byKey.set(key, new Set(await box.query(baseEntity.link(condition(key))).findIds()));
    }
    return byKey;
  };
  let byNetwork: Promise<Map<string, Set<number>>> | undefined;
  let byType: Promise<Map<string, Set<number>>> | undefined;
  return async (network, type) => {
    byNetwork ??= idsWhere(networkKeys, (key) => BaseEntity_.network.equals(key));
    const ofNetwork = [...((await byNetwork).get(network) ?? [])];
    if (type === undefined) return ofNetwork;
    byType ??= idsWhere(typeKeys, (key) => BaseEntity_.type.equals(key));
    const ofType = (await byType).get(type) ?? new Set();
    return ofNetwork.filter((id) => ofType.has(id));
  };
}
