// What one opening of the editor remembers across its pages: the records it
// made out of a copied template. Saving such a record again in the same
// session keeps its new identity; a later session (the editor opened anew)
// starts from a template again.
import type { BaseModel } from "../../../data/models/base-model";

export class EditorSession {
  private readonly madeFromCopy = new WeakSet<BaseModel>();

  markMadeFromCopy(record: BaseModel): void {
    this.madeFromCopy.add(record);
  }

  isMadeFromCopy(record: BaseModel): boolean {
    return this.madeFromCopy.has(record);
  }
}
