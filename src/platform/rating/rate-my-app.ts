// The rating prompt service: decides whether the prompt is due and records
// the user's answer. One object per rating entry; each object counts one
// launch when it is initialised.
import {
  applyEvent,
  countLaunch,
  firstCounters,
  isDue,
  type RatingConditions,
  type RatingCounters,
  type RatingEvent,
  tarivoRatingConditions,
} from "./rating-counters";
import {
  browserPreferences,
  type Preferences,
  readCounters,
  writeCounters,
} from "./rating-preferences";

export interface RateMyAppOptions {
  /** Where the counters live; localStorage unless given. Called when first needed. */
  preferences?: () => Preferences;
  /** The clock, in epoch milliseconds. */
  now?: () => number;
  conditions?: RatingConditions;
}

export class RateMyApp {
  private readonly preferences: () => Preferences;
  private readonly now: () => number;
  private readonly conditions: RatingConditions;
  private counters: RatingCounters | undefined;
  private initialization: Promise<void> | undefined;

  constructor({
    preferences = browserPreferences,
    now = Date.now,
    conditions = tarivoRatingConditions,
  }: RateMyAppOptions = {}) {
    this.preferences = preferences;
    this.now = now;
    this.conditions = conditions;
  }

  /**
   * Reads the counters, counts one launch and stores them. Runs once per
   * object: later calls return the first call's outcome. Rejects when the
   * storage fails; the prompt is then never due for this object.
   */
  init(): Promise<void> {
    this.initialization ??= new Promise<void>((resolve) => {
      const preferences = this.preferences();
      const stored = readCounters(preferences, firstCounters(this.now(), this.conditions));
      const counted = countLaunch(stored);
      writeCounters(preferences, counted);
      this.counters = counted;
      resolve();
    });
    return this.initialization;
  }

  /** Whether the automatic prompt is to be shown; false until `init` has succeeded. */
  get shouldOpenDialog(): boolean {
    return this.counters !== undefined && isDue(this.counters, this.now(), this.conditions);
  }

  /**
   * Records the user's answer to a prompt (automatic or asked for). A storage
   * failure loses the record and nothing else: the answer's action still runs.
   */
  callEvent(event: RatingEvent): void {
    try {
      const preferences = this.preferences();
      const current = this.counters ?? this.readOrStartOver(preferences);
      const next = applyEvent(current, event, this.now(), this.conditions);
      this.counters = next;
      writeCounters(preferences, next);
    } catch {
      // Nothing to do: the prompt simply keeps its old state.
    }
  }

  /** The stored counters, or fresh ones in place of unreadable values. */
  private readOrStartOver(preferences: Preferences): RatingCounters {
    const fresh = firstCounters(this.now(), this.conditions);
    try {
      return readCounters(preferences, fresh);
    } catch {
      return fresh;
    }
  }
}
