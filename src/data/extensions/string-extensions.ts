/** The first character upper-cased and the rest lower-cased: "jazz" gives "Jazz". */
export function capitalize(text: string): string {
  if (text.length === 0) return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
