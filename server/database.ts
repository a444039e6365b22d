// The served database: the current document tree, the clock, and the
// storage on disk. A commit is recorded on disk before it becomes visible, so
// an answered commit survives a crash and a failed save changes nothing.
// Commits that arrive while a flush is under way wait for it and then share
// the next one.

import type { Clock } from "./clock";
import type { JournalEntry } from "./journal";
import type { Storage } from "./storage";
import type { DocumentTree, Write } from "./store";

export interface CommitOutcome {
  commitTime: string;
}

interface PendingCommit {
  writes: readonly Write[];
  resolve: (outcome: CommitOutcome) => void;
  reject: (error: unknown) => void;
}

export class Database {
  private pending: PendingCommit[] = [];
  private draining: Promise<void> | undefined;
  /** Requests being received or answered, this one included. */
  private requestsUnderWay = 0;

  constructor(
    readonly projectId: string,
    private readonly tree: DocumentTree,
    readonly clock: Clock,
    private readonly storage: Storage | undefined,
  ) {}

  current(): DocumentTree {
    return this.tree;
  }

  /** Counts a request from its start until its answer is sent or it is dropped. */
  track(response: { once(event: "close", listener: () => void): unknown }): void {
    this.requestsUnderWay += 1;
    response.once("close", () => {
      this.requestsUnderWay -= 1;
    });
  }

  /** Applies the already validated writes all together, or not at all. */
  commit(writes: readonly Write[]): Promise<CommitOutcome> {
    return new Promise((resolve, reject) => {
      this.pending.push({ writes, resolve, reject });
      this.startDraining();
    });
  }

  private startDraining(): void {
    if (this.draining !== undefined) return;
    this.draining = this.drain().finally(() => {
      this.draining = undefined;
      // Commits that arrived after the last round but before this point.
      if (this.pending.length > 0) this.startDraining();
    });
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      // With other requests under way, their commits may be about to arrive:
      // a turn of the event loop lets them join this flush. A lone commit is
      // flushed at once.
      if (this.storage !== undefined && this.requestsUnderWay > 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      const batch = this.pending.splice(0);
      const entries: JournalEntry[] = batch.map(({ writes }) => ({
        commitTime: this.clock.next(),
        writes,
      }));
      if (this.storage !== undefined) {
        try {
          await this.storage.ready();
          this.storage.record(entries);
        } catch (error) {
          for (const commit of batch) commit.reject(error);
          continue;
        }
      }
      batch.forEach((commit, index) => {
        const { commitTime, writes } = entries[index];
        this.tree.apply(writes, commitTime);
        commit.resolve({ commitTime });
      });
      if (this.storage?.needsFolding) {
        // A failed fold leaves the journal as it was, still complete.
        await this.storage.fold(this.tree).catch((error: unknown) => {
          console.error("local catalogue server: folding the journal failed", error);
        });
      }
    }
  }

  /** Settles when every commit started so far has finished. */
  async idle(): Promise<void> {
    while (this.draining !== undefined) await this.draining;
  }

  /** Waits for the commits under way and folds the journal into the data file. */
  async close(): Promise<void> {
    await this.idle();
    await this.storage?.close(this.tree);
  }
}
