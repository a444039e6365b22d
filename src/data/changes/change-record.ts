// The change record's entries and their stored form. One entry per offer or
// code that a download added, changed or removed, keyed by the download's
// start time; a download that changed nothing leaves one entry of its own, so
// that the "What's new" page can say so; a download that found a cheaper
// cover for the subscriber's week, or withdrew the week's cover, leaves one
// entry saying so. The entity keeps the keys the pages
// filter by; the rest (name, price, the changed fields) is JSON in `details`,
// tagged with its format, so that an entry written by another version of the
// app, or damaged, is recognised and left out rather than misread.

import { CatalogueChangeEntity } from "../entities/catalogue-change-entity";
import type { BaseModel } from "../models/base-model";
import { ValueModel } from "../models/bundle-offer/value-model";
import type { JsonMap } from "../models/json-reader";
import { coverOf, type WeekNotice } from "../plan/week-form";
import {
  type CatalogueChange,
  type ChangeField,
  changeFields,
  type FieldChange,
  type PriceValue,
} from "./catalogue-diff";

export type RecordKind = "offer" | "code";

export interface ChangeRecord {
  readonly id: number;
  /** When the download that found it began (milliseconds since 1970 UTC). */
  readonly downloadedOn: number;
  readonly recordKind: RecordKind;
  readonly change: "added" | "changed" | "removed";
  readonly uid: string;
  /** The record's network and type: the new ones, or the last ones of a removed record. */
  readonly network: string;
  readonly type: string;
  readonly name: string;
  /** The price (the last one of a removed record); null without one. */
  readonly price: PriceValue | null;
  /** Of a changed record: each changed field with its old and new value. */
  readonly fields: readonly FieldChange[];
  readonly seen: boolean;
}

/** The entry of a download that changed nothing. */
export interface NothingChanged {
  readonly id: number;
  readonly downloadedOn: number;
  readonly change: "none";
}

/** The entry of a download that changed the best cover of the subscriber's week. */
export interface WeekNoticeEntry {
  readonly id: number;
  readonly downloadedOn: number;
  readonly change: "week";
  readonly notice: WeekNotice;
}

export type ChangeEntry = ChangeRecord | NothingChanged | WeekNoticeEntry;

export function isChangeRecord(entry: ChangeEntry): entry is ChangeRecord {
  return entry.change === "added" || entry.change === "changed" || entry.change === "removed";
}

export function isWeekNoticeEntry(entry: ChangeEntry): entry is WeekNoticeEntry {
  return entry.change === "week";
}

/** The format of `details` this version writes and reads. */
const detailsFormat = 1;

/** A stored entry that cannot be read: another version's format, or damage. */
export class UnreadableChangeRecordError extends Error {
  constructor(id: number, reason: string) {
    super(`Change record ${id} cannot be read: ${reason}`);
    this.name = "UnreadableChangeRecordError";
  }
}

function priceOf(record: BaseModel): PriceValue | null {
  return record.subscriptionCharges == null
    ? null
    : { charges: record.subscriptionCharges, includeTax: record.includeTax === true };
}

/** The entity that records one change found by the download begun at `downloadedOn`. */
export function changeEntityOf(
  change: CatalogueChange,
  recordKind: RecordKind,
  downloadedOn: number,
): CatalogueChangeEntity {
  const entity = new CatalogueChangeEntity();
  entity.downloadedOn = downloadedOn;
  entity.recordKind = recordKind;
  entity.change = change.kind;
  entity.uid = change.uid;
  entity.network = change.record.network ?? "";
  entity.type = change.record.type ?? "";
  entity.details = JSON.stringify({
    format: detailsFormat,
    name: change.record.name,
    price: priceOf(change.record),
    fields: change.kind === "changed" ? change.fields : [],
  });
  return entity;
}

/** The entity of a download, begun at `downloadedOn`, that changed nothing. */
export function nothingChangedEntity(downloadedOn: number): CatalogueChangeEntity {
  const entity = new CatalogueChangeEntity();
  entity.downloadedOn = downloadedOn;
  entity.change = "none";
  entity.details = JSON.stringify({ format: detailsFormat });
  return entity;
}

/** The entity of a week's notice found by the download begun at `downloadedOn`. */
export function weekNoticeEntityOf(
  notice: WeekNotice,
  downloadedOn: number,
): CatalogueChangeEntity {
  const entity = new CatalogueChangeEntity();
  entity.downloadedOn = downloadedOn;
  entity.recordKind = "week";
  entity.change = "week";
  entity.details = JSON.stringify({
    format: detailsFormat,
    notice: notice.kind,
    cover: notice.cover ?? null,
    was: notice.was,
  });
  return entity;
}

function readWeekNotice(details: JsonMap): WeekNotice {
  const was = coverOf(details.was);
  if (!was) throw new TypeError("was: expected a cover");
  const cover = details.cover === null ? undefined : coverOf(details.cover);
  if (details.cover !== null && !cover) throw new TypeError("cover: expected a cover");
  if (details.notice === "cheaper") {
    if (!cover) throw new TypeError("cover: a cheaper notice without a cover");
    return { kind: "cheaper", cover, was };
  }
  if (details.notice === "withdrawn") return { kind: "withdrawn", cover, was };
  throw new TypeError(`the notice "${String(details.notice)}"`);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const textFields: ReadonlySet<ChangeField> = new Set([
  "name",
  "description",
  "network",
  "type",
  "social",
  "subscriptionCode",
  "statusCode",
  "infoCode",
  "unsubscribeCode",
]);
const numberFields: ReadonlySet<ChangeField> = new Set(["validity", "rechargeRequired"]);
const amountFields: ReadonlySet<ChangeField> = new Set(["sms", "offNet", "allNet"]);
const pairedFields: ReadonlySet<ChangeField> = new Set(["onNet", "internet"]);

function checkAmount(value: unknown, path: string): void {
  if (!isMap(value)) throw new TypeError(`${path}: expected an amount`);
  ValueModel.fromJson(value, path);
}

function checkPrice(value: unknown, path: string): void {
  if (!isMap(value)) throw new TypeError(`${path}: expected a price`);
  if (typeof value.charges !== "number" || !Number.isFinite(value.charges))
    throw new TypeError(`${path}.charges: expected a number`);
  if (typeof value.includeTax !== "boolean")
    throw new TypeError(`${path}.includeTax: expected a boolean`);
}

// Each field's value has the shape the pages format; anything else is damage.
function checkFieldValue(field: ChangeField, value: unknown, path: string): void {
  if (value === null) return;
  if (textFields.has(field)) {
    if (typeof value !== "string") throw new TypeError(`${path}: expected a text`);
  } else if (numberFields.has(field)) {
    if (typeof value !== "number" || !Number.isFinite(value))
      throw new TypeError(`${path}: expected a number`);
  } else if (amountFields.has(field)) {
    checkAmount(value, path);
  } else if (pairedFields.has(field)) {
    if (!isMap(value)) throw new TypeError(`${path}: expected amounts`);
    checkAmount(value.first, `${path}.first`);
    if (value.second !== null) checkAmount(value.second, `${path}.second`);
    if (typeof value.included !== "boolean")
      throw new TypeError(`${path}.included: expected a boolean`);
  } else if (field === "price") {
    checkPrice(value, path);
  }
}

function readFields(raw: unknown): FieldChange[] {
  if (!Array.isArray(raw)) throw new TypeError("fields: expected a list");
  return raw.map((item, index) => {
    const path = `fields[${index}]`;
    if (!isMap(item)) throw new TypeError(`${path}: expected a map`);
    const field = item.field;
    if (typeof field !== "string" || !(changeFields as readonly string[]).includes(field))
      throw new TypeError(`${path}.field: not a known field`);
    checkFieldValue(field as ChangeField, item.before ?? null, `${path}.before`);
    checkFieldValue(field as ChangeField, item.after ?? null, `${path}.after`);
    return {
      field,
      before: item.before ?? null,
      after: item.after ?? null,
    } as FieldChange;
  });
}

/**
 * The entry a stored entity holds. Throws `UnreadableChangeRecordError` when
 * it holds none this version can read: an unknown change or kind, details
 * that are not JSON, of another format, or with a value of the wrong shape.
 */
export function readChangeEntry(entity: CatalogueChangeEntity): ChangeEntry {
  try {
    const details: unknown = JSON.parse(entity.details);
    if (!isMap(details)) throw new TypeError("the details are not a map");
    if (details.format !== detailsFormat) throw new TypeError(`format ${String(details.format)}`);
    if (!Number.isFinite(entity.downloadedOn) || entity.downloadedOn <= 0)
      throw new TypeError("no download time");
    if (entity.change === "none") {
      return { id: entity.id, downloadedOn: entity.downloadedOn, change: "none" };
    }
    if (entity.change === "week") {
      const notice = readWeekNotice(details);
      return { id: entity.id, downloadedOn: entity.downloadedOn, change: "week", notice };
    }
    if (entity.change !== "added" && entity.change !== "changed" && entity.change !== "removed")
      throw new TypeError(`the change "${entity.change}"`);
    if (entity.recordKind !== "offer" && entity.recordKind !== "code")
      throw new TypeError(`the kind "${entity.recordKind}"`);
    if (!entity.uid) throw new TypeError("no uid");
    if (typeof details.name !== "string") throw new TypeError("name: expected a text");
    const price = details.price ?? null;
    checkFieldValue("price", price, "price");
    const fields = readFields(details.fields);
    if (entity.change === "changed" && fields.length === 0)
      throw new TypeError("a change without fields");
    return {
      id: entity.id,
      downloadedOn: entity.downloadedOn,
      recordKind: entity.recordKind,
      change: entity.change,
      uid: entity.uid,
      network: entity.network,
      type: entity.type,
      name: details.name,
      price: price as PriceValue | null,
      fields,
      seen: entity.seen,
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new UnreadableChangeRecordError(entity.id, reason);
  }
}
