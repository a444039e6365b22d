// The served database: the current document tree, the clock, and the
// storage on disk. A commit is recorded on disk before it becomes visible, so
// an answered commit survives a crash and a failed save changes nothing.
// Commits that arrive while a flush is under way wait for it and then share
// the next one.

import type { Clock } from "./clock";
import type { JournalEntry } from "./journal";
import { joinPath, type Segments } from "./names";
import type { Storage } from "./storage";
import type { DocumentTree, StoredDocument, Write } from "./store";

/** The documents as they stand before one commit: the tree and the commits ahead of it. */
export type DocumentLookup = (path: Segments) => StoredDocument | undefined;

/**
 * Checks a commit against the documents as they stand just before it (its
 * preconditions, the access rules that look at other documents); throws to
 * refuse it, and then nothing of it is written.
 */
export type CommitCheck = (documents: DocumentLookup) => void;

export interface CommitOutcome {
  commitTime: string;
}

interface PendingCommit {
  writes: readonly Write[];
  check: CommitCheck | undefined;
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

  /**
   * Applies the already validated writes all together, or not at all; with
   * `check`, only when it passes on the documents as they stand right before
   * (commits are checked and applied one after another).
   */
  commit(writes: readonly Write[], check?: CommitCheck): Promise<CommitOutcome> {
    return new Promise((resolve, reject) => {
      this.pending.push({ writes, check, resolve, reject });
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
      const batch = this.checked(this.pending.splice(0));
      const entries: JournalEntry[] = batch.map(({ writes, commitTime }) => ({
        commitTime,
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

  /**
   * The commits whose checks pass, each checked against the tree with the
   * commits before it in the round applied, and stamped with its commit
   * time; the others are refused here.
   */
  private checked(round: PendingCommit[]): Array<PendingCommit & { commitTime: string }> {
    const ahead = new Map<string, StoredDocument | undefined>();
    const lookup: DocumentLookup = (path) => {
      const key = joinPath(path);
      return ahead.has(key) ? ahead.get(key) : this.tree.get(path);
    };
    const passed: Array<PendingCommit & { commitTime: string }> = [];
    for (const commit of round) {
      try {
        commit.check?.(lookup);
      } catch (error) {
        commit.reject(error);
        continue;
      }
      const commitTime = this.clock.next();
      for (const write of commit.writes) {
        const key = joinPath(write.path);
        if (write.kind === "delete") ahead.set(key, undefined);
        else {
          const createTime = lookup(write.path)?.createTime ?? commitTime;
          ahead.set(key, { fields: write.fields, createTime, updateTime: commitTime });
        }
      }
      passed.push({ ...commit, commitTime });
    }
    return passed;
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
