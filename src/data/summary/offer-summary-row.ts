// The row an offer has in the store's offer summary: what the pages that look
// at every offer (search, the usage planner, the comparison) need of it, as
// one short JSON array in a fixed order: the common fields of
// `summaryCommonFields`, then the offer's own fields in their table's order,
// an amount as [value, text, window] with the window as the minutes of the
// day of its start and end. The record read back from a row holds those
// fields; its FAQs, terms and the subscription texts stay empty (the detail
// page reads the whole record from the store).
//
//   offerSummaryRow(entity)   the row of a stored or new offer entity; throws
//                             when its graph does not read as a record would
//   summaryRecordOf(row)      the record of a row
//   summaryCommonFields       the common fields a row holds

import type { TimeOfDay } from "../bundle-offer-model-util/time-of-day-util";
import type { BundleOfferEntity } from "../entities/bundle-offer/bundle-offer-entity";
import type { ValueEntity } from "../entities/bundle-offer/value-entity";
import { BundleOfferModel } from "../models/bundle-offer/bundle-offer-model";
import { type OfferFieldName, offerFieldNames } from "../models/bundle-offer/offer-fields";
import { TimeRangeModel } from "../models/bundle-offer/time-range-model";
import { ValueModel } from "../models/bundle-offer/value-model";
import type { CommonFieldName, CommonFieldValues } from "../models/common-fields";

/** The version of the rows' format: a summary of another version is built again. */
export const offerSummaryVersion = 1;

/** The common fields a row holds, in row order. */
export const summaryCommonFields = [
  "uid",
  "network",
  "type",
  "createdOn",
  "updatedOn",
  "visible",
  "name",
  "imageUrl",
  "websiteUrl",
  "description",
  "validity",
  "subscriptionCharges",
  "includeTax",
  "rechargeRequired",
  "subscriptionCode",
  "unsubscribeCode",
  "statusCode",
  "infoCode",
] as const satisfies readonly CommonFieldName[];

type SummaryCommonField = (typeof summaryCommonFields)[number];

const amountFields: ReadonlySet<OfferFieldName> = new Set([
  "sms",
  "onNet",
  "onNet2",
  "offNet",
  "allNet",
  "internet",
  "internet2",
]);

type Window = readonly [number, number];
type AmountRow = readonly [number, string | null, Window | null];
type Cell = string | number | boolean | null | AmountRow;

const minutesOf = (time: TimeOfDay): number => time.hour * 60 + time.minute;
const timeOf = (minutes: number): TimeOfDay => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

function amountRow(entity: ValueEntity | null): AmountRow | null {
  if (!entity) return null;
  const time = entity.time.target;
  let window: Window | null = null;
  if (time) {
    if (!time.from || !time.to) {
      throw new Error(`The time range entity ${time.id} lacks its ${time.from ? "end" : "start"}`);
    }
    window = [minutesOf(time.from), minutesOf(time.to)];
  }
  return [entity.value, entity.text ?? null, window];
}

/** The row of an offer entity whose relations can be read. */
export function offerSummaryRow(entity: BundleOfferEntity): string {
  const base = entity.baseEntity.target;
  if (!base) throw new Error(`The bundle offer entity ${entity.id} has no common-field entity`);
  const cells: Cell[] = summaryCommonFields.map((name) => base[name] ?? null);
  const own = entity as unknown as Record<OfferFieldName, unknown>;
  for (const name of offerFieldNames) {
    if (amountFields.has(name)) {
      cells.push(amountRow((own[name] as { target: ValueEntity | null }).target));
    } else {
      cells.push((own[name] as string | boolean | undefined) ?? null);
    }
  }
  return JSON.stringify(cells);
}

function amountOf(cell: unknown): ValueModel | undefined {
  if (!Array.isArray(cell)) return undefined;
  const [value, text, window] = cell as unknown as AmountRow;
  return new ValueModel({
    value,
    text: text ?? undefined,
    time: window
      ? new TimeRangeModel({ from: timeOf(window[0]), to: timeOf(window[1]) })
      : undefined,
  });
}

/** The record of a row (see the file's head for what it holds). */
export function summaryRecordOf(row: string): BundleOfferModel {
  const cells = JSON.parse(row) as unknown[];
  const init: Partial<Pick<CommonFieldValues, SummaryCommonField>> & Record<string, unknown> = {};
  summaryCommonFields.forEach((name, i) => {
    const cell = cells[i];
    if (cell !== null && cell !== undefined) init[name] = cell as never;
  });
  let at = summaryCommonFields.length;
  for (const name of offerFieldNames) {
    const cell = cells[at++];
    if (amountFields.has(name)) init[name] = amountOf(cell);
    else if (cell !== null && cell !== undefined) init[name] = cell;
  }
  return new BundleOfferModel(init as ConstructorParameters<typeof BundleOfferModel>[0]);
}
