// The ids of the local records by the cloud collection they belong to (an
// offer's network and type, a code's network): what a whole-catalogue
// download in the user flavor compares each complete collection with to find
// the withdrawn records. It looks once, at its first collection, with one
// query per collection (network and type for offers, network for codes), all
// side by side, from the indexes' keys alone (a few records no longer of the
// collection may be among them), and the look serves all its collections;
// the records it names are checked again, as stored at removal, before any
// goes.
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
  // The queries run side by side: each is a read of its own.
  const idsWhere = async (
    keys: readonly string[],
    condition: (key: string) => Parameters<typeof baseEntity.link>[0],
  ) => {
    const found = await Promise.all(
      keys.map((key) => box.query(baseEntity.link(condition(key))).findCandidateIds()),
    );
    return new Map(keys.map((key, i) => [key, new Set(found[i])]));
  };
  let byNetwork: Promise<Map<string, Set<number>>> | undefined;
  let byCollection: Promise<Map<string, Set<number>>> | undefined;
  const collectionKey = (network: string, type: string) => `${network}/${type}`;
  return async (network, type) => {
    if (type === undefined) {
      byNetwork ??= idsWhere(networkKeys, (key) => BaseEntity_.network.equals(key));
      return [...((await byNetwork).get(network) ?? [])];
    }
    // One query per network and type: each reads only its own collection's records.
    byCollection ??= idsWhere(
      networkKeys.flatMap((n) => typeKeys.map((t) => collectionKey(n, t))),
      (key) => {
        const [n, t] = key.split("/");
        return BaseEntity_.network.equals(n).and(BaseEntity_.type.equals(t));
      },
    );
    return [...((await byCollection).get(collectionKey(network, type)) ?? [])];
  };
}
