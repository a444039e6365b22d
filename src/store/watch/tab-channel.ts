// Between pages (tabs) open on the same store: each commit is announced on a
// BroadcastChannel, and an announcement from another page evicts what it
// touched from this page's cache and re-runs the watched queries it concerns.
// A commit is posted just after the committing call returns, in commit order.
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

  /** Announcements not posted yet, in commit order. */
  private pending: CommitMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Announces a commit once the committing call has returned (posting
   * copies the message, which a put's caller need not wait for); commits
   * are announced in the order they were made.
   */
  announce(seq: number, stores: Readonly<Record<string, readonly number[]>>): void {
    if (!this.channel) return;
    this.pending.push({ kind: "commit", seq, stores });
    this.timer ??= setTimeout(() => this.post(), 0);
  }

  private post(): void {
    this.timer = undefined;
    const messages = this.pending;
    this.pending = [];
    for (const message of messages) this.channel?.postMessage(message);
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    // What was committed is still announced.
    this.post();
    this.channel?.close();
  }
}
