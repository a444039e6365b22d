// Why a step of the editor cannot complete; the frame says so and stays on the page.

/** A page after the first has no edited record to write into. */
export class NoEditedRecordError extends Error {
  constructor() {
    super("No edited record to save into");
    this.name = "NoEditedRecordError";
  }
}
