// Times the server stamps on documents and answers: RFC 3339 in UTC with
// microseconds, as Firestore writes them. Commit times strictly increase so
// that two commits never share an update time.

export type Micros = number;

export function formatMicros(micros: Micros): string {
  const millis = Math.floor(micros / 1000);
  const extra = String(micros - millis * 1000).padStart(3, "0");
  return new Date(millis).toISOString().replace("Z", `${extra}Z`);
}

export class Clock {
  private last: Micros = 0;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  /** The current time, for read times. */
  now(): string {
    return formatMicros(Math.max(this.nowMillis() * 1000, this.last));
  }

  /** A time later than every one handed out before, for commits. */
  next(): string {
    this.last = Math.max(this.nowMillis() * 1000, this.last + 1);
    return formatMicros(this.last);
  }
}
