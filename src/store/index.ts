// The object store's public face: everything outside src/store/ imports the
// engine from here, so its inner folders can change without touching callers.
export { Box, type PutOptions } from "./box";
export type { ModelDefinition } from "./model/model-definition";
export { PropertyFlags, PropertyType } from "./model/model-definition";
export { defineStoreModel, type StoreModel } from "./model/store-model";
export { queryPropertiesOf, type RelationQueryProperty } from "./query/query-properties";
export { ToMany } from "./relations/to-many";
export { ToOne } from "./relations/to-one";
export { Store, type StoreOptions } from "./store";
export type { StoreSummary } from "./summary/store-summary";
export type { SummaryDefinition, SummaryEntry } from "./summary/summary-definition";
export type { QueryWatch, QueryWatchSnapshot } from "./watch/query-watch";
