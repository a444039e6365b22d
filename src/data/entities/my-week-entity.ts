// The subscriber's week as the local store keeps it (one entity at most): the
// planner's needs, and the best cover the planner found for them at the last
// look (when the week was saved, and after each download since), so that the
// next download can tell whether something cheaper appeared and the home
// page can show it without running the planner. Both are JSON text, read by
// src/data/plan/my-week.ts.

export class MyWeekEntity {
  id = 0;
  /** The planner's needs as JSON text. */
  needs = "";
  /** When the week was saved or last updated by the subscriber, in milliseconds since 1970 UTC. */
  savedOn = 0;
  /** The best cover at the last look, as JSON text; "" when nothing covered the week. */
  cover = "";
  /** When the cover was last worked out, in milliseconds since 1970 UTC. */
  checkedOn = 0;

  toString(): string {
    return `MyWeekEntity(id: ${this.id}, saved on ${this.savedOn}, checked on ${this.checkedOn})`;
  }
}
