// Between pages (tabs) open on the same store: each commit is announced on a
// BroadcastChannel, and an announcement from another page evicts what it
// touched from this page's cache and re-runs the watched queries it concerns.
// Reads do not depend on it: every read transaction catches up with the
// change log itself.

import type { ObjectCache } from "../cache/object-cache";
import type { ChangeHub } from "./change-hub";

interface CommitMessage {
  readonly kind: "commit";
  readonly seq: number;
  readonly stores: Readonly<Record<string, readonly number[]>>;
}

function isCommitMessage(data: unknown): data is CommitMessage {
  const message = data as CommitMessage | null;
  return (
    typeof message === "object" &&
    message !== null &&
    message.kind === "commit" &&
    typeof message.seq === "number" &&
    typeof message.stores === "object"
  );
}

export class TabChannel {
  private readonly channel: BroadcastChannel | undefined;

  constructor(databaseName: string, cache: ObjectCache, hub: ChangeHub) {
    if (typeof BroadcastChannel === "undefined") return;
    this.channel = new BroadcastChannel(`objectbox-store:${databaseName}`);
    this.channel.onmessage = (event: MessageEvent) => {
      if (!isCommitMessage(event.data)) return;
      cache.applyRemote(event.data.seq, event.data.stores);
      hub.notify(Object.keys(event.data.stores), undefined);
    };
  }

  announce(seq: number, stores: Readonly<Record<string, readonly number[]>>): void {
    const message: CommitMessage = { kind: "commit", seq, stores };
    this.channel?.postMessage(message);
  }

  close(): void {
    this.channel?.close();
  }
}
