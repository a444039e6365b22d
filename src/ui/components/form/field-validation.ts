// The test every editor text input runs when its page validates. The first
// failing step gives the message shown under the input.

export const fillThisField = "Fill this field";
export const shouldBeNumbers = "Should be numbers";
export const shouldBeGreaterThenZero = "Should be greater then zero";

export interface FieldValidationFlags {
  isRequired: boolean;
  isNumber: boolean;
  isAsterikHash: boolean;
}

// Decimal digits with an optional sign, nothing else.
const wholeNumberPattern = /^[+-]?[0-9]+$/;

/** The message of the first failing test, or undefined when the text passes. */
export function validateFieldText(
  text: string,
  { isRequired, isNumber, isAsterikHash }: FieldValidationFlags,
): string | undefined {
  if (!isRequired) return undefined;
  if (text.length === 0) return fillThisField;
  if (isNumber && !isAsterikHash) {
    const value = wholeNumberPattern.test(text) ? Number(text) : Number.NaN;
    // A number too long to be held exactly cannot be stored either.
    if (!Number.isSafeInteger(value)) return shouldBeNumbers;
    if (value <= 0) return shouldBeGreaterThenZero;
  }
  return undefined;
}
