// The document tree held in memory: collections by path, documents by id.
// A tree is never changed in place; a commit builds the next tree (sharing the
// untouched collections) so that it can be saved before it replaces the old.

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

type Collection = ReadonlyMap<string, StoredDocument>;

/** Firestore orders document ids by their UTF-8 bytes. */
export function compareIds(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"));
}

function split(path: Segments): { collection: string; id: string } {
  return { collection: joinPath(path.slice(0, -1)), id: path[path.length - 1] };
}

export class DocumentTree {
  private constructor(private readonly collections: ReadonlyMap<string, Collection>) {}

  static empty(): DocumentTree {
    return new DocumentTree(new Map());
  }

  /** A tree from documents keyed by their path ("a/b/c/d"). */
  static fromDocuments(documents: Iterable<readonly [Segments, StoredDocument]>): DocumentTree {
    const collections = new Map<string, Map<string, StoredDocument>>();
    for (const [path, document] of documents) {
      const { collection, id } = split(path);
      const members = collections.get(collection) ?? new Map<string, StoredDocument>();
      members.set(id, document);
      collections.set(collection, members);
    }
    return new DocumentTree(collections);
  }

  get(path: Segments): StoredDocument | undefined {
    const { collection, id } = split(path);
    return this.collections.get(collection)?.get(id);
  }

  /** The documents of one collection, ordered by id. */
  list(collectionPath: Segments): Array<[string, StoredDocument]> {
    const members = this.collections.get(joinPath(collectionPath));
    if (members === undefined) return [];
    return [...members].sort(([a], [b]) => compareIds(a, b));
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
    for (const members of this.collections.values()) count += members.size;
    return count;
  }

  /** The tree after the writes, in order, all stamped with one commit time. */
  withWrites(writes: readonly Write[], commitTime: string): DocumentTree {
    const touched = new Map<string, Map<string, StoredDocument>>();
    for (const write of writes) {
      const { collection, id } = split(write.path);
      let members = touched.get(collection);
      if (members === undefined) {
        members = new Map(this.collections.get(collection) ?? []);
        touched.set(collection, members);
      }
      if (write.kind === "delete") {
        members.delete(id);
      } else {
        const createTime = members.get(id)?.createTime ?? commitTime;
        members.set(id, { fields: write.fields, createTime, updateTime: commitTime });
      }
    }
    const collections = new Map(this.collections);
    for (const [collection, members] of touched) {
      if (members.size === 0) collections.delete(collection);
      else collections.set(collection, members);
    }
    return new DocumentTree(collections);
  }
}
