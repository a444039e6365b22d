// Deleting a record: the local object first, then its cloud document in the
// variant in force (test in the admin flavor; a production copy stays), in one
// commit with a fresh version of its collection in that variant's manifest.
import type { ObjectBox } from "../../catalogue-store/objectbox";
import type { BaseModel } from "../../data/models/base-model";
import { placeOf, withCloudKind } from "../cloud-record-kinds";
import { currentVariant, type Variant } from "../firebase-utils";
import { reportCloudOutcome } from "../publishing-events";
import { type CatalogueWrite, commitWithManifest } from "./manifest-write";
import { background, type Publishing } from "./publishing-context";

/**
 * Removes the local object `id` of the record and deletes the record's
 * document. A record without uid, or an offer without type, is refused
 * (thrown) before anything changes.
 */
export function deleteBaseModel(
  id: number,
  model: BaseModel,
  objectbox: ObjectBox,
): Publishing<boolean> {
  const variant = currentVariant();
  return withCloudKind(model, (kind, record) => {
    const { ref, collection } = placeOf(kind, record, variant);
    return removeAndDelete(kind.box(objectbox).remove(id), variant, {
      kind: "delete",
      ref,
      collection,
    });
  });
}

function removeAndDelete(
  local: Promise<boolean>,
  variant: Variant,
  write: CatalogueWrite,
): Publishing<boolean> {
  return {
    local: background(local),
    cloud: background(
      local.then(() =>
        reportCloudOutcome("delete", write.ref.path, () => commitWithManifest(variant, [write])),
      ),
    ),
  };
}
