// The queue of floating messages, app-wide: any code may call
// `showFloatingMessage`; the one host in the shell (floating-message.tsx,
// fetched after the first paint) shows them one after the other. Kept apart
// from the host so that code of the first page can raise a message without
// bringing the host's toolkit parts into the first bundle: a message raised
// before the host arrives waits here.

export const floatingMessageDuration = 4000;

/** A custom property on the document: the height of a bar at the bottom of the page on top. */
export const bottomBarHeightProperty = "--tarivo-bottom-bar-height";

export interface FloatingMessage {
  readonly key: number;
  readonly text: string;
}

let nextKey = 1;
let queue: readonly FloatingMessage[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly FloatingMessage[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Queues a floating message. */
export function showFloatingMessage(text: string): void {
  setQueue([...queue, { key: nextKey++, text }]);
}

/** Test hook: forget every queued message. */
export function clearFloatingMessagesForTesting(): void {
  setQueue([]);
}

/** The messages still to show, the one on screen first. */
export function floatingMessages(): readonly FloatingMessage[] {
  return queue;
}

/** Takes a message that has been shown out of the queue. */
export function dropFloatingMessage(message: FloatingMessage): void {
  setQueue(queue.filter((queued) => queued !== message));
}

export function subscribeFloatingMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
