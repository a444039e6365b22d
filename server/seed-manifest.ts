// The catalogue manifests a seed carries: for each variant that holds
// catalogue documents, app-versions/v4/variants/{variant}/meta/catalogue with
// a version per collection, made from the collection's content (so a reseed
// with other documents gives other versions, and a phone that recorded the
// old ones downloads again), and the latest "updatedOn" as the change time.
// A seed that names a manifest itself keeps it.

import { createHash } from "node:crypto";
import { allCollectionKeys } from "../src/data/catalogue-manifest/manifest";

const root = ["app-versions", "v4", "variants"];

export function manifestPath(variant: string): string {
  return [...root, variant, "meta", "catalogue"].join("/");
}

/** The collection key of a catalogue document's path, with its variant; undefined for others. */
function collectionOf(segments: readonly string[]): { variant: string; key: string } | undefined {
  if (segments.length < 8 || root.some((part, i) => segments[i] !== part)) return undefined;
  const [variant, networks, network, kind] = segments.slice(3, 7);
  if (networks !== "networks") return undefined;
  if (kind === "other-codes" && segments.length === 8) {
    return { variant, key: `${network}/other-codes` };
  }
  if (kind === "bundles-offers" && segments[7] === "types" && segments.length === 10) {
    return { variant, key: `${network}/${segments[8]}` };
  }
  return undefined;
}

interface SeedManifest {
  versions: Record<string, string>;
  changedOn: number;
  sequence: number;
  removed: never[];
  removedSince: number;
}

function contentVersion(entries: ReadonlyArray<readonly [string, unknown]>): string {
  const hash = createHash("sha256");
  for (const [path, document] of [...entries].sort(([a], [b]) => (a < b ? -1 : 1))) {
    hash.update(path).update("\n").update(JSON.stringify(document)).update("\n");
  }
  return `seed-${hash.digest("base64url").slice(0, 20)}`;
}

/** The manifests the seed's documents call for, by path, in plain JSON. */
export function seedManifests(
  documents: Readonly<Record<string, unknown>>,
): Record<string, SeedManifest> {
  const byVariant = new Map<string, Map<string, Array<readonly [string, unknown]>>>();
  const changedOn = new Map<string, number>();
  const sequences = new Map<string, number>();
  for (const [path, document] of Object.entries(documents)) {
    const place = collectionOf(path.split("/"));
    if (place === undefined) continue;
    const collections = byVariant.get(place.variant) ?? new Map();
    byVariant.set(place.variant, collections);
    const entries = collections.get(place.key) ?? [];
    entries.push([path, document]);
    collections.set(place.key, entries);
    const { updatedOn, changeSequence } =
      (document as { updatedOn?: unknown; changeSequence?: unknown } | null) ?? {};
    if (typeof changeSequence === "number" && Number.isSafeInteger(changeSequence)) {
      sequences.set(place.variant, Math.max(sequences.get(place.variant) ?? 0, changeSequence));
    }
    if (typeof updatedOn === "number") {
      changedOn.set(place.variant, Math.max(changedOn.get(place.variant) ?? 0, updatedOn));
    }
  }
  const manifests: Record<string, SeedManifest> = {};
  for (const [variant, collections] of byVariant) {
    const path = manifestPath(variant);
    if (path in documents) continue;
    const versions: Record<string, string> = {};
    for (const key of allCollectionKeys) versions[key] = contentVersion(collections.get(key) ?? []);
    const sequence = sequences.get(variant) ?? 0;
    manifests[path] = {
      versions,
      changedOn: changedOn.get(variant) ?? 0,
      sequence,
      removed: [],
      removedSince: sequence,
    };
  }
  return manifests;
}
