// Store-and-upload of an edited record: the local store first, so that the
// lists change at once, then the cloud document of the variant in force.

import type { ObjectBox } from "../../catalogue-store/objectbox";
import type { BaseModel } from "../../data/models/base-model";
import { withCloudKind } from "../cloud-record-kinds";
import { requireUid } from "../record-checks";
import { background, type CurrentRecordHolder, type Publishing } from "./publishing-context";
import { prepareUpload } from "./upload";

/**
 * Stores the record under `id` (0 adds a new local object; a replaced one
 * takes what it owned with it) and then uploads it.
 * The record becomes the holder's current record. A record without uid, or an
 * offer without type, is refused (thrown) before anything changes.
 */
export function updateLocalAndRemote(
  model: BaseModel,
  context: CurrentRecordHolder,
  id: number,
  objectbox: ObjectBox,
): Publishing<number> {
  requireUid(model);
  // The reference and the document are taken now, before the local change:
  // a record whose reference cannot be built changes nothing, and the cloud
  // receives the record as it was stored, whatever is edited in it meanwhile.
  const upload = prepareUpload(model);
  const local = withCloudKind(model, (kind, record) => {
    const entity = kind.toEntity(record);
    entity.id = id;
    return kind.box(objectbox).put(entity, { replaceOwned: id !== 0 });
  });
  context.baseModel = model;
  // The cloud write follows a committed local change only, so a refused local
  // write leaves the cloud as it was.
  return { local: background(local), cloud: background(local.then(upload)) };
}

/** Sets the record's visibility, then stores and uploads it as updateLocalAndRemote does. */
export function changeVisiBility(
  model: BaseModel,
  context: CurrentRecordHolder,
  id: number,
  visible: boolean,
  objectbox: ObjectBox,
): Publishing<number> {
  // A record that would be refused is refused before its visibility changes.
  requireUid(model);
  withCloudKind(model, (kind, record) => kind.collectionOf(record));
  model.visible = visible;
  return updateLocalAndRemote(model, context, id, objectbox);
}
