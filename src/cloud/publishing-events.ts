// Outcomes of the cloud writes that publishing starts in the background. The
// local store keeps its change whatever the cloud answers; the screens listen
// here to tell the administrator when a record could not be uploaded or deleted.

export type CloudOperation = "upload" | "delete";

export interface CloudOutcome {
  operation: CloudOperation;
  /** Path of the cloud document written or deleted. */
  path: string;
  ok: boolean;
  error?: unknown;
}

type Listener = (outcome: CloudOutcome) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with every settled cloud write or delete; returns the unsubscribe. */
export function subscribeToCloudOutcomes(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs a cloud call, reports how it ended, and settles as it did. */
export function reportCloudOutcome(
  operation: CloudOperation,
  path: string,
  call: Promise<void>,
): Promise<void> {
  return call.then(
    () => {
      notify({ operation, path, ok: true });
    },
    (error: unknown) => {
      notify({ operation, path, ok: false, error });
      throw error;
    },
  );
}

function notify(outcome: CloudOutcome): void {
  for (const listener of [...listeners]) listener(outcome);
}
