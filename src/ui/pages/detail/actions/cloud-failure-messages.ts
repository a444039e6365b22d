// The store and cloud work that the detail actions start runs on without being
// awaited; the messages of the actions are shown at once. When that work
// fails afterwards, a second floating message says so, naming the record; a
// cloud write refused for permission says that instead.
import type { Publishing } from "../../../../cloud/publishing-context";
import { cloudFailureMessage } from "../../../components/cloud-refusal";
import { showFloatingMessage } from "../../../components/floating-message";
import { t } from "../../../i18n/i18n";

/** What follows a record's name in each failure message, in the language in use. */
export const failureTexts = {
  get saveLocal() {
    return t("failure.saveLocal");
  },
  get saveCloud() {
    return t("failure.saveCloud");
  },
  get deleteLocal() {
    return t("failure.deleteLocal");
  },
  get deleteCloud() {
    return t("failure.deleteCloud");
  },
  get copyToProduction() {
    return t("failure.copyToProduction");
  },
};

/** Reports a failed local change, or else a failed cloud write, once. */
export function reportPublishingFailures<L>(
  publishing: Publishing<L>,
  name: string,
  localFailure: string,
  cloudFailure: string,
): void {
  publishing.local.then(
    () => {
      publishing.cloud.catch((error: unknown) =>
        showFloatingMessage(cloudFailureMessage(error, `${name} ${cloudFailure}`)),
      );
    },
    () => showFloatingMessage(`${name} ${localFailure}`),
  );
}
