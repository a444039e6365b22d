// An offer the subscriber saved, as the local store keeps it: its uid, when
// it was saved, and its last version seen (the offer's document form as
// JSON text), so that the saved page still names and describes it once the
// catalogue no longer holds it.

export class SavedOfferEntity {
  id = 0;
  uid = "";
  network = "";
  type = "";
  name = "";
  /** When it was saved, in milliseconds since 1970 UTC. */
  savedOn = 0;
  /** The offer's document form as JSON text, as last seen in the store. */
  record = "";

  toString(): string {
    return `SavedOfferEntity(id: ${this.id}, ${this.uid} saved on ${this.savedOn})`;
  }
}
