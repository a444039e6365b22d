// Every text of the "What's new" page.

import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { capitalize } from "../../../data/extensions/string-extensions";

export const whatsNewTitle = "What's new";
export const markAllAsSeenText = "Mark all as seen";
export const nothingChangedText = "Nothing changed";
export const removedText = "Removed";
export const backLabel = "Back";
export const noLongerStoredText = "This offer is no longer in the catalogue";

/** A network's heading: its key with a capital, as the on-net row names it. */
export function networkHeading(network: string): string {
  return network ? capitalize(network) : "";
}

const dayPattern = "dd MMMM yyyy";

/**
 * A download's heading: its date and time; for a run of downloads that
 * changed nothing, the days it spans (one day: that day and the latest time).
 */
export function downloadHeading(downloadedOn: number, firstDownloadedOn: number): string {
  const last = new Date(downloadedOn);
  const first = new Date(firstDownloadedOn);
  const lastDay = format(last, dayPattern, { locale: enUS });
  const firstDay = format(first, dayPattern, { locale: enUS });
  if (firstDay !== lastDay) return `${firstDay} – ${lastDay}`;
  return `${lastDay}, ${format(last, "h:mm a", { locale: enUS })}`;
}
