/** A process-wide value that is set exactly once and may not be read before. */
export class SetOnce<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(private readonly label: string) {}

  get(): T {
    if (!this.isSet) throw new Error(`${this.label} read before it was set`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.isSet) throw new Error(`${this.label} set twice`);
    this.value = value;
    this.isSet = true;
  }

  get hasValue(): boolean {
    return this.isSet;
  }

  /** Test hook: clear the value so that a test can start over. */
  resetForTesting(): void {
    this.value = undefined;
    this.isSet = false;
  }
}
