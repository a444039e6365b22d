// The document tree held in memory: collections by path, documents by id.
// A commit changes the tree in place, touching only the documents it writes,
// so its cost does not grow with the catalogue. The database applies a
// commit only once it is saved, and reads never wait: they see the tree as
// it was before or after a commit, never in between (both are synchronous).

import { joinPath, type Segments } from "./names";
import type { Fields } from "./values";

export interface StoredDocument {
  readonly fields: Fields;
  readonly createTime: string;
  readonly updateTime: string;
}

export type Write =
  | { readonly kind: "update"; readonly path: Segments; readonly fields: Fields }
  | { readonly kind: "delete"; readonly path: Segments };

interface Collection {
  readonly members: Map<string, StoredDocument>;
  /** Ids in Firestore's order, kept until a document is added or removed. */
  sorted?: string[];
}
/** Firestore orders document ids by their UTF-8 bytes. */
export function compareIds(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"));
}

function split(path: Segments): { collection: string; id: string } {
  return { collection: joinPath(path.slice(0, -1)), id: path[path.length - 1] };
}

export class DocumentTree {
  private readonly collections = new Map<string, Collection>();

  private constructor() {}

  static empty(): DocumentTree {
    return new DocumentTree();
  }

  /** A tree from documents keyed by their path ("a/b/c/d"). */
  static fromDocuments(documents: Iterable<readonly [Segments, StoredDocument]>): DocumentTree {
    const tree = new DocumentTree();
    for (const [path, document] of documents) tree.put(path, document);
    return tree;
  }

  private put(path: Segments, document: StoredDocument): void {
    const { collection, id } = split(path);
    let entry = this.collections.get(collection);
    if (entry === undefined) {
      entry = { members: new Map() };
      this.collections.set(collection, entry);
    }
    if (!entry.members.has(id)) entry.sorted = undefined;
    entry.members.set(id, document);
  }

  private remove(path: Segments): void {
    const { collection, id } = split(path);
    const entry = this.collections.get(collection);
    if (entry === undefined || !entry.members.delete(id)) return;
    entry.sorted = undefined;
    if (entry.members.size === 0) this.collections.delete(collection);
  }

  get(path: Segments): StoredDocument | undefined {
    const { collection, id } = split(path);
    return this.collections.get(collection)?.members.get(id);
  }

  /** The documents of one collection, ordered by id. */
  list(collectionPath: Segments): Array<[string, StoredDocument]> {
    const entry = this.collections.get(joinPath(collectionPath));
    if (entry === undefined) return [];
    entry.sorted ??= [...entry.members.keys()].sort(compareIds);
    return entry.sorted.map((id) => [id, entry.members.get(id) as StoredDocument]);
  }

  /** Every document with its path, ordered by collection path and id. */
  documents(): Array<[string, StoredDocument]> {
    return [...this.collections.keys()]
      .sort(compareIds)
      .flatMap((collection) =>
        this.list(collection.split("/")).map(([id, document]): [string, StoredDocument] => [
          `${collection}/${id}`,
          document,
        ]),
      );
  }

  get size(): number {
    let count = 0;
    for (const entry of this.collections.values()) count += entry.members.size;
    return count;
  }

  /** Applies the writes in place, in order, all stamped with one commit time. */
  apply(writes: readonly Write[], commitTime: string): void {
    for (const write of writes) {
      if (write.kind === "delete") {
        this.remove(write.path);
      } else {
        const createTime = this.get(write.path)?.createTime ?? commitTime;
        this.put(write.path, { fields: write.fields, createTime, updateTime: commitTime });
      }
    }
  }
}
