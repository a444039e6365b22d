/**
 * The entries one text adds to the terms list: one per line, lines broken at
 * a line feed, a carriage return or both together. A line break at the very
 * end adds no empty entry; an empty line between two others is kept.
 */
export function splitTermLines(text: string): string[] {
  if (text.length === 0) return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === "") lines.pop();
  return lines;
}
