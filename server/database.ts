// The served database: the current document tree, the clock, and the data
// file. Commits run one after another; each is saved to the data file before
// it becomes visible, so an answered commit is on disk and a failed save
// changes nothing.

import type { Clock } from "./clock";
import { writeDataFile } from "./data-file";
import type { DocumentTree, Write } from "./store";

export interface CommitOutcome {
  commitTime: string;
}

export class Database {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly projectId: string,
    private tree: DocumentTree,
    readonly clock: Clock,
    private readonly dataFile: string | undefined,
  ) {}

  current(): DocumentTree {
    return this.tree;
  }

  /** Applies the already validated writes all together, or not at all. */
  commit(writes: readonly Write[]): Promise<CommitOutcome> {
    const run = this.queue.then(async () => {
      const commitTime = this.clock.next();
      const next = this.tree.withWrites(writes, commitTime);
      if (this.dataFile !== undefined) await writeDataFile(this.dataFile, next);
      this.tree = next;
      return { commitTime };
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Settles when every commit started so far has finished. */
  async idle(): Promise<void> {
    await this.queue;
  }
}
