// Builders of change record entries for tests: each fills what it is not told.
import type { FieldChange } from "./catalogue-diff";
import type { ChangeRecord, NothingChanged } from "./change-record";

let ids = 0;

export const day = 24 * 60 * 60 * 1000;

/** A moment to count from: 10 March 2026, 12:00 UTC. */
export const now = Date.UTC(2026, 2, 10, 12);

export const priceRaised: FieldChange = {
  field: "price",
  before: { charges: 18, includeTax: false },
  after: { charges: 20, includeTax: false },
};

export const validityLonger: FieldChange = { field: "validity", before: 24, after: 48 };

export function aChangeRecord(init: Partial<ChangeRecord> = {}): ChangeRecord {
  ids += 1;
  return {
    id: ids,
    downloadedOn: now - day,
    recordKind: "offer",
    change: "added",
    uid: "u",
    network: "jazz",
    type: "sms",
    name: "Weekly Bundle",
    price: { charges: 20, includeTax: false },
    fields: init.change === "changed" ? [validityLonger] : [],
    seen: false,
    ...init,
  };
}

export function nothingChanged(downloadedOn: number): NothingChanged {
  ids += 1;
  return { id: ids, downloadedOn, change: "none" };
}
