// The data fields of a record class, as the shape its constructor accepts.

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** Every data field of a record, with its declared type (optional ones include undefined). */
export type ModelFields<T> = { [K in DataKeys<T>]: T[K] };

/** What a record's constructor accepts: any of its data fields; the rest take their defaults. */
export type ModelInit<T> = Partial<ModelFields<T>>;
