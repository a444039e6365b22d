// Reading a number a subscriber typed into a limit or a need: "1,000" (commas
// between groups of three, or lakhs: "1,00,000"), "1000.50", and digits in Urdu ("۵۰") or
// Arabic-Indic ("٥٠") as well as Western ones. Anything else ("abc", "-5",
// "1e9", "1.2.3") is no number, and the field says "Enter a number".
//
//   readTypedNumber(text)   { kind: "empty" } | { kind: "number", value } | { kind: "invalid" }

export type TypedNumber =
  | { readonly kind: "empty" }
  | { readonly kind: "number"; readonly value: number }
  | { readonly kind: "invalid" };

// Extended Arabic-Indic (Urdu) and Arabic-Indic digits, with the Arabic
// decimal and thousands separators.
function westernDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669\u066b\u066c]/g, (character) => {
    const code = character.charCodeAt(0);
    if (code === 0x066b) return ".";
    if (code === 0x066c) return ",";
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

// "1,000", "12,500.75": commas between groups of three digits; "1,00,000"
// as lakhs are written in Pakistan.
const grouped = /^(\d{1,3}(,\d{3})+|\d{1,2}(,\d{2})+,\d{3})(\.\d*)?$/;
// "1000", "1000.50", "1." on the way to "1.5", ".5".
const plain = /^(\d+\.?\d*|\.\d+)$/;
// "1,5": a decimal comma, as some keyboards type it.
const decimalComma = /^\d+,\d{1,2}$/;

export function readTypedNumber(text: string): TypedNumber {
  const trimmed = westernDigits(text.trim()).replace(/\s+/g, "");
  if (trimmed === "") return { kind: "empty" };
  let normal: string | undefined;
  if (plain.test(trimmed)) normal = trimmed;
  else if (grouped.test(trimmed)) normal = trimmed.replace(/,/g, "");
  else if (decimalComma.test(trimmed)) normal = trimmed.replace(",", ".");
  if (normal === undefined) return { kind: "invalid" };
  const value = Number(normal);
  return Number.isFinite(value) ? { kind: "number", value } : { kind: "invalid" };
}
