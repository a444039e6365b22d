// The rating prompt's counters and what each event does to them. Pure
// functions over plain values; the service stores the result.

export const dayMilliseconds = 24 * 60 * 60 * 1000;

export interface RatingConditions {
  /** Days from the first launch before the first prompt. */
  minDays: number;
  /** Days until the prompt is due again after "MAYBE LATER". */
  remindDays: number;
  /** Launches before the first prompt. */
  minLaunches: number;
  /** Further launches needed after "MAYBE LATER". */
  remindLaunches: number;
}

export const tarivoRatingConditions: RatingConditions = {
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
};

export interface RatingCounters {
  /** Epoch milliseconds from which the prompt may be due. */
  minimumDate: number;
  /** Launches counted so far, less the launches taken back by postponements. */
  launches: number;
  /** Set by "RATE" and "NO THANKS": the prompt is never due again. */
  doNotOpenAgain: boolean;
}

export type RatingEvent = "rate" | "maybeLater" | "noThanks";

/** The counters before the first launch: the days count from `now`. */
export function firstCounters(now: number, conditions: RatingConditions): RatingCounters {
  return {
    minimumDate: now + conditions.minDays * dayMilliseconds,
    launches: 0,
    doNotOpenAgain: false,
  };
}

export function countLaunch(counters: RatingCounters): RatingCounters {
  return { ...counters, launches: counters.launches + 1 };
}

/** Due when the days have passed, the launches are reached and the user never ended it. */
export function isDue(
  counters: RatingCounters,
  now: number,
  conditions: RatingConditions,
): boolean {
  return (
    !counters.doNotOpenAgain &&
    now >= counters.minimumDate &&
    counters.launches >= conditions.minLaunches
  );
}

export function applyEvent(
  counters: RatingCounters,
  event: RatingEvent,
  now: number,
  conditions: RatingConditions,
): RatingCounters {
  switch (event) {
    case "maybeLater":
      return {
        ...counters,
        minimumDate: now + conditions.remindDays * dayMilliseconds,
        launches: counters.launches - conditions.remindLaunches,
      };
    case "rate":
    case "noThanks":
      return { ...counters, doNotOpenAgain: true };
  }
}
