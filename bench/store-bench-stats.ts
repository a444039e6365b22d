// Small statistics and formatting for the store benchmark's report.

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

export function quantile(values: readonly number[], q: number): number {
  // Without this, an empty list would index at -1 and 0; NaN is returned explicitly instead.
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // The rank may fall between two values: for [10, 20, 30, 40] and q = 0.9 it is 2.7, giving 30 +
  // 10 * 0.7 = 37. A whole rank makes low equal high and adds nothing. q must lie between 0 and 1.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export interface ReportRow {
  figure: string;
  ours: number;
  peer: number;
  unit: string;
  /** How the ratio ours / peer should stand, e.g. "<= 1.5". */
  aim?: string;
}

function show(value: number, unit: string): string {
  // Keeps about three significant digits: 123, 12.3, 1.23.
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

export function formatReport(rows: readonly ReportRow[]): string {
  const table = [
    ["figure", "ours", "Dexie", "ours / Dexie", "aim"],
    ...rows.map((row) => [
      row.figure,
      show(row.ours, row.unit),
      show(row.peer, row.unit),
      `${(row.ours / row.peer).toFixed(2)}x`,
      row.aim ?? "",
    ]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)));
  return table
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}
