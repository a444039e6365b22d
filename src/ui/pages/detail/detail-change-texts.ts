// The detail page's texts of the change record.

import { formatLastUpdated } from "../../components/properties/property-texts";

/** The heading of one download's changes: its day as the "Last Updated On" row writes days. */
export function changedOnText(downloadedOn: number): string {
  return `Changed on ${formatLastUpdated(downloadedOn)}:`;
}
