// The test every editor text input runs when its page validates. The first
// failing step gives the message shown under the input, in the language in
// use when the page was tested.
import { t } from "../../i18n/i18n";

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
  if (text.length === 0) return t("editor.fillThisField");
  if (isNumber && !isAsterikHash) {
    const value = wholeNumberPattern.test(text) ? Number(text) : Number.NaN;
    // A number too long to be held exactly cannot be stored either.
    if (!Number.isSafeInteger(value)) return t("editor.shouldBeNumbers");
    if (value <= 0) return t("editor.shouldBeGreaterThenZero");
  }
  return undefined;
}
