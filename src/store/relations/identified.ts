/** What every stored object has: its key in its box, 0 while it is not stored. */
export interface Identified {
  id: number;
}
