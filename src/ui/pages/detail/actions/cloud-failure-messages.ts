// The store and cloud work that the detail actions start runs on without being
// awaited; the messages of the actions are shown at once. When that work
// fails afterwards, a second floating message says so, naming the record; a
// cloud write refused for permission says that instead.
import type { Publishing } from "../../../../cloud/publishing-context";
import { cloudFailureMessage } from "../../../components/cloud-refusal";
import { showFloatingMessage } from "../../../components/floating-message";

export const failureTexts = {
  saveLocal: "could not be saved on this device",
  saveCloud: "was saved on this device, but the cloud could not be updated",
  deleteLocal: "could not be deleted from this device",
  deleteCloud: "was deleted from this device, but not from the cloud",
  copyToProduction: "could not be copied to production",
} as const;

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

export function reportCloudFailure(cloud: Promise<void>, message: string): void {
  cloud.catch((error: unknown) => showFloatingMessage(cloudFailureMessage(error, message)));
}
