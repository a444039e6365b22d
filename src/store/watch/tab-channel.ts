// Between pages (tabs) open on the same store: each commit is announced on a
// BroadcastChannel, and an announcement from another page evicts what it
// touched from this page's cache and re-runs the watched queries it concerns.

import type { ObjectCache } from "../cache/object-cache";
import type { ChangeHub } from "./change-hub";
import type { CommittedChange } from "./committed-change";

interface CommitMessage {
  readonly kind: "commit";
  readonly changes: readonly CommittedChange[];
}

function isCommitMessage(data: unknown): data is CommitMessage {
  return (
    typeof data === "object" &&
    data !== null &&
    (data as CommitMessage).kind === "commit" &&
    Array.isArray((data as CommitMessage).changes)
  );
}

export class TabChannel {
  private readonly channel: BroadcastChannel | undefined;

  constructor(databaseName: string, cache: ObjectCache, hub: ChangeHub) {
    if (typeof BroadcastChannel === "undefined") return;
    this.channel = new BroadcastChannel(`objectbox-store:${databaseName}`);
    this.channel.onmessage = (event: MessageEvent) => {
      if (!isCommitMessage(event.data)) return;
      for (const change of event.data.changes) {
        cache.applyRemote(change.storeName, change.before, change.after, change.keys);
      }
      hub.notify(event.data.changes.map((change) => change.storeName));
    };
  }

  announce(changes: readonly CommittedChange[]): void {
    if (changes.length === 0) return;
    const message: CommitMessage = { kind: "commit", changes };
    this.channel?.postMessage(message);
  }

  close(): void {
    this.channel?.close();
  }
}
