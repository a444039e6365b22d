// When the stored offers were last brought up to date: the start of the last
// catalogue download that completed, as the local store recorded it for the
// flavor's variant (src/data/entities/catalogue-version-entity.ts).
import type { ObjectBox } from "../../../catalogue-store/objectbox";
import { lastCompletedDownloadOn } from "../../../data/entities/catalogue-version-entity";
import { FlavorUtil } from "../../../platform/flavor-util";
import { showFloatingMessage } from "../../components/floating-message-queue";
import { t } from "../../i18n/i18n";

/** The variant whose downloads the store records for this flavor. */
export function storedVariant(): "production" | "test" {
  return FlavorUtil.isUser ? "production" : "test";
}

/** When the last completed download began, or undefined when none has completed. */
export async function readLastCompletedDownloadOn(
  objectbox: ObjectBox,
): Promise<number | undefined> {
  const entities = await objectbox.catalogueVersionEntityBox.getAll();
  return lastCompletedDownloadOn(entities, storedVariant());
}

/**
 * After a failed download: when an earlier one completed, the stored offers
 * stay and a floating message says they could not be updated; with none,
 * the pages show the unreachable state themselves.
 */
export function reportFailedUpdate(objectbox: ObjectBox): void {
  readLastCompletedDownloadOn(objectbox).then(
    (on) => {
      if (on !== undefined) showFloatingMessage(t("home.updateFailed"));
    },
    () => {},
  );
}
