// The ids of the interface's messages: the keys of the English catalogue.
import type { enSource } from "./catalogues/en";

export type MessageId = keyof typeof enSource;
