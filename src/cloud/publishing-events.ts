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

/**
 * Starts a cloud call, reports how it ended, and settles as it did. A call
 * that throws at once (data the SDK refuses to encode, a closed client) fails
 * the same way: a rejection, reported after the present stretch of code, so
 * that no listener runs while a copy to production forces that variant.
 */
export function reportCloudOutcome(
  operation: CloudOperation,
  path: string,
  call: () => Promise<void>,
): Promise<void> {
  let started: Promise<void>;
  try {
    started = call();
  } catch (error) {
    started = Promise.reject(error);
  }
  return started.then(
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
