// The documents on disk: the data file's snapshot and the journal of commits
// since. A commit costs one append and one flush, whatever the catalogue's
// size. The journal is folded into a new snapshot at start, at a clean stop,
// and when it has grown past the snapshot's size, so replay stays short.
//
// Folding writes the new snapshot (naming a new generation) first and starts
// the new journal after: a crash between the two leaves the old journal
// beside a snapshot that already holds it, and it is ignored.

import {
  DataFileError,
  loadDataFile,
  newGeneration,
  removeLeftoverTemporaries,
  writeDataFile,
} from "./data-file";
import { Journal, type JournalEntry, journalFileOf, journalSuffix, readJournal } from "./journal";
import type { DocumentTree } from "./store";

/** Below this size the journal is not folded, so a small catalogue is not rewritten at every commit. */
const minimumFoldBytes = 64 * 1024;

export class Storage {
  /** The snapshot's generation, which the journal must name. */
  private generation: string;
  /** Undefined while no journal of the current snapshot could be started. */
  private journal: Journal | undefined;

  private constructor(
    private readonly dataFile: string,
    journal: Journal,
    generation: string,
    private snapshotBytes: number,
  ) {
    this.journal = journal;
    this.generation = generation;
  }

  private journalEntries = 0;

  /**
   * Opens the data file, replaying its journal, or creates it from `seed` when
   * it does not exist. Leftover temporary files of killed writes are removed.
   */
  static async open(
    dataFile: string,
    seed: () => Promise<DocumentTree>,
  ): Promise<{ storage: Storage; tree: DocumentTree }> {
    await removeLeftoverTemporaries(dataFile, [journalSuffix]);
    const journalFile = journalFileOf(dataFile);
    const snapshot = await loadDataFile(dataFile);
    if (snapshot === undefined) {
      const tree = await seed();
      // Writing the file at once makes the seed a one-time event and shows
      // early whether the data file can be written at all.
      const generation = newGeneration();
      const bytes = await writeDataFile(dataFile, tree, generation);
      const journal = await Journal.create(journalFile, generation);
      return { storage: new Storage(dataFile, journal, generation, bytes), tree };
    }
    let content: Awaited<ReturnType<typeof readJournal>>;
    try {
      content = await readJournal(journalFile, snapshot.generation);
    } catch (error) {
      throw new DataFileError(journalFile, (error as Error).message);
    }
    const { tree } = snapshot;
    for (const entry of content.entries) tree.apply(entry.writes, entry.commitTime);
    if (content.clean && snapshot.generation !== undefined) {
      const journal = await Journal.openExisting(journalFile, content.length);
      return {
        storage: new Storage(dataFile, journal, snapshot.generation, snapshot.bytes),
        tree,
      };
    }
    const generation = newGeneration();
    const bytes = await writeDataFile(dataFile, tree, generation);
    const journal = await Journal.create(journalFile, generation);
    return { storage: new Storage(dataFile, journal, generation, bytes), tree };
  }

  /**
   * Makes sure a journal of the current snapshot is open, starting one when a
   * fold could not; throws when that fails again.
   */
  async ready(): Promise<void> {
    this.journal ??= await Journal.create(journalFileOf(this.dataFile), this.generation);
  }

  /** Appends the commits to the journal and flushes them to disk; call `ready` first. */
  record(entries: readonly JournalEntry[]): void {
    if (this.journal === undefined) throw new Error("The journal is not open.");
    this.journal.append(entries);
    this.journalEntries += entries.length;
  }

  get needsFolding(): boolean {
    return (
      this.journal !== undefined &&
      this.journalEntries > 0 &&
      this.journal.bytes > Math.max(this.snapshotBytes, minimumFoldBytes)
    );
  }

  /** Writes `tree`, which holds every recorded commit, as the new snapshot. */
  async fold(tree: DocumentTree): Promise<void> {
    const generation = newGeneration();
    this.snapshotBytes = await writeDataFile(this.dataFile, tree, generation);
    // The old journal's commits are all in the new snapshot, and a restart
    // ignores it: nothing may be appended to it any more.
    this.generation = generation;
    this.journal?.close();
    this.journal = undefined;
    this.journalEntries = 0;
    await this.ready();
  }

  /** Folds what the journal holds and closes it. */
  async close(tree: DocumentTree): Promise<void> {
    if (this.journalEntries > 0) await this.fold(tree);
    this.journal?.close();
    this.journal = undefined;
  }
}
