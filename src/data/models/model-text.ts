// The diagnostic text forms of the records (their toString).

/** A field's value in a text form: absent values print "null", lists as "[a, b]". */
export function showValue(value: unknown): string {
  if (value == null) return "null";
  if (Array.isArray(value)) return `[${value.map(showValue).join(", ")}]`;
  return String(value);
}

/**
 * The block layout of the larger records: a heading line, one line per field
 * (six spaces, name, ": ", value), lines separated by ", " and a line break,
 * or by "," and a line break after the fields named in `tightAfter`.
 */
export function showFieldBlock(
  heading: string,
  fields: ReadonlyArray<readonly [name: string, value: unknown]>,
  tightAfter: ReadonlySet<string>,
): string {
  const body = fields
    .map(([name, value], index) => {
      const line = `      ${name}: ${showValue(value)}`;
      if (index === fields.length - 1) return line;
      return `${line}${tightAfter.has(name) ? ",\n" : ", \n"}`;
    })
    .join("");
  return `    ${heading}(\n${body}\n    )\n    `;
}
