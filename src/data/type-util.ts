/** Offer type keys, as stored; parallel to `typeLabels`. */
export const typeKeys = [
  "sms",
  "call",
  "internet",
  "sms-and-call",
  "sms-and-internet",
  "call-and-internet",
  "all-in-one",
] as const;

/** Offer type labels, as shown; parallel to `typeKeys`. */
export const typeLabels = [
  "SMS",
  "Call",
  "Internet",
  "SMS & Call",
  "SMS & Internet",
  "Call & Internet",
  "All-In-One",
] as const;

export type TypeKey = (typeof typeKeys)[number];

export type TypeLabel = (typeof typeLabels)[number];

export function isTypeKey(text: string): text is TypeKey {
  return (typeKeys as readonly string[]).includes(text);
}

function positionIn(list: readonly string[], text: string, what: string): number {
  const position = list.indexOf(text);
  if (position < 0) throw new RangeError(`Unknown ${what}: "${text}"`);
  return position;
}

/** The label of a type key. A text that is no type key is a `RangeError`. */
export function getTypeLabelFromType(type: string): TypeLabel {
  return typeLabels[positionIn(typeKeys, type, "offer type")];
}

/** The type key of a label. A text that is no label is a `RangeError`. */
export function getTypeFromTypeLabel(label: string): TypeKey {
  return typeKeys[positionIn(typeLabels, label, "offer type label")];
}
