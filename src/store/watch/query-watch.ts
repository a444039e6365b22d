// A watched query: delivers the query's results as soon as it is watched and
// again after every committed change (in this page or another) to any object
// store the query reads. Changes that arrive while the query runs are folded
// into one more run, so a burst of commits ends with one delivery of the
// latest state. After this page's own commits the runner may answer from
// memory instead of reading the store. Shaped for React's useSyncExternalStore: `subscribe` and a
// `getSnapshot` that stays the same object until the next delivery.

import type { ChangeHub } from "./change-hub";
import type { LocalCommit } from "./committed-change";

/** How a watch runs its query: from the store, or following this page's commits in memory. */
export interface WatchRunner<T> {
  full(): Promise<T[]>;
  /** The results after these commits of this page, or undefined when the store must be read. */
  inMemory?(commits: readonly LocalCommit[]): Promise<T[]> | undefined;
}

export interface QueryWatchSnapshot<T> {
  /** undefined until the first delivery. */
  readonly results: readonly T[] | undefined;
  /** The last run's failure, if it failed; the watch keeps running. */
  readonly error: unknown;
  /** How many runs have completed. */
  readonly runs: number;
}

type ResultsListener<T> = (results: T[]) => void;
type ErrorListener = (error: unknown) => void;

/** Hands an error no listener took to the page's error reporting, or the console. */
function report(error: unknown): void {
  const reportError = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof reportError === "function") reportError(error);
  else console.error(error);
}

/** Calls `listener`; what it throws goes to `onError` when given (and what that throws is reported). */
function guarded(listener: () => void, onError?: ErrorListener): void {
  try {
    listener();
  } catch (error) {
    if (!onError) {
      report(error);
      return;
    }
    try {
      onError(error);
    } catch (again) {
      report(again);
    }
  }
}

export class QueryWatch<T> {
  private snapshot: QueryWatchSnapshot<T> = { results: undefined, error: undefined, runs: 0 };
  private readonly subscribers = new Set<() => void>();
  private readonly resultListeners = new Map<ResultsListener<T>, ErrorListener | undefined>();
  private stopListening: (() => void) | undefined;
  private running = false;
  private rerun = false;
  /** This page's commits not yet followed, while every change since the last run is one of them. */
  private pendingCommits: LocalCommit[] | undefined = [];
  private closed = false;

  constructor(
    private readonly runner: WatchRunner<T>,
    private readonly hub: ChangeHub,
    private readonly storeNames: ReadonlySet<string>,
  ) {}

  /** For useSyncExternalStore: `onChange` is called after every delivery. */
  subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    this.start();
    return () => {
      this.subscribers.delete(onChange);
      this.stopIfUnused();
    };
  };

  getSnapshot = (): QueryWatchSnapshot<T> => this.snapshot;

  /**
   * Calls `onResults` with the results at once (as soon as the first run
   * completes, or with the latest results if there are some) and after every
   * change. Returns the function that stops it.
   */
  listen(onResults: ResultsListener<T>, onError?: ErrorListener): () => void {
    this.resultListeners.set(onResults, onError);
    const current = this.snapshot.results;
    if (current !== undefined && this.stopListening) {
      queueMicrotask(() => {
        if (this.resultListeners.has(onResults)) guarded(() => onResults([...current]), onError);
      });
    }
    this.start();
    return () => {
      this.resultListeners.delete(onResults);
      this.stopIfUnused();
    };
  }

  close(): void {
    this.closed = true;
    this.subscribers.clear();
    this.resultListeners.clear();
    this.stopIfUnused();
  }

  private start(): void {
    if (this.stopListening || this.closed) return;
    this.stopListening = this.hub.listen(this.storeNames, (commit) => this.trigger(commit));
    this.pendingCommits = undefined;
    this.trigger(undefined);
  }

  private stopIfUnused(): void {
    if (this.subscribers.size > 0 || this.resultListeners.size > 0) return;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private trigger(commit: LocalCommit | undefined): void {
    if (commit) this.pendingCommits?.push(commit);
    else this.pendingCommits = undefined;
    if (this.running) {
      this.rerun = true;
      return;
    }
    this.runNow();
  }

  private runNow(): void {
    this.running = true;
    this.rerun = false;
    const commits = this.pendingCommits;
    this.pendingCommits = [];
    let run: Promise<T[]>;
    try {
      run =
        (commits && commits.length > 0 && this.runner.inMemory?.(commits)) || this.runner.full();
    } catch (error) {
      run = Promise.reject(error);
    }
    run.then(
      (results) => this.finish({ results, error: undefined, runs: this.snapshot.runs + 1 }),
      (error: unknown) =>
        this.finish({ results: this.snapshot.results, error, runs: this.snapshot.runs + 1 }),
    );
  }

  private finish(next: QueryWatchSnapshot<T>): void {
    this.running = false;
    if (!this.stopListening) return;
    this.snapshot = next;
    // A listener that throws keeps neither the others nor a queued run from
    // going on: its error goes to its own error listener, or is reported.
    for (const subscriber of [...this.subscribers]) guarded(subscriber);
    for (const [onResults, onError] of [...this.resultListeners]) {
      if (next.error === undefined) {
        const results = [...(next.results as T[])];
        guarded(() => onResults(results), onError);
      } else if (onError) {
        guarded(() => onError(next.error));
      }
    }
    if (this.rerun && this.stopListening !== undefined) this.runNow();
  }
}
