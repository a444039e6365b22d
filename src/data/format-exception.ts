/** Thrown when a text that must hold a number does not. */
export class FormatException extends Error {
  override name = "FormatException";

  constructor(
    message: string,
    /** The text that could not be read. */
    readonly source?: string,
  ) {
    super(message);
  }
}
