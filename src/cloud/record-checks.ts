import type { BaseModel } from "../data/models/base-model";

// A record without uid names no cloud document, and an offer without type no
// collection: such a record is refused before anything local changes, so that
// the local store and the cloud never part silently. A uid holding "/" would
// name a document elsewhere in the tree, so it is refused as well.

export function requireUid(model: BaseModel): string {
  if (typeof model.uid !== "string" || model.uid === "") {
    throw new TypeError(`the record "${model.name}" has no uid`);
  }
  if (model.uid.includes("/")) {
    throw new TypeError(`the uid "${model.uid}" of the record "${model.name}" holds a "/"`);
  }
  return model.uid;
}

export function requireType(model: BaseModel): string {
  if (typeof model.type !== "string" || model.type === "") {
    throw new TypeError(`the offer "${model.name}" has no type`);
  }
  return model.type;
}
