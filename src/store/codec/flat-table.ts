// A checked reader of one FlatBuffers table: every offset is bounds-checked
// before it is followed, so bytes that are not a valid table raise an error
// instead of yielding wrong values.

export class FlatTableError extends Error {}

const MAX_SAFE_HIGH = 0x1fffff; // high 32 bits of Number.MAX_SAFE_INTEGER

const utf8 = new TextDecoder("utf-8", { fatal: true });

// Reads little-endian numbers straight from the bytes: a table read from the
// store then costs one object, not also a DataView.
const scratch = new Float64Array(1);
const scratchBytes = new Uint8Array(scratch.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

export class FlatTable {
  private readonly table: number;
  private readonly vtable: number;
  private readonly vtableSize: number;
  private readonly tableSize: number;
  /** Whether every text was checked to be ASCII (so reading one needs no second look). */
  private asciiTexts = false;

  /** Where the table's bytes end within `bytes`. */
  private readonly end: number;

  /**
   * The table whose bytes are `bytes` from `start` to `end` (by default all
   * of them): positions are read within `bytes`, and every offset must stay
   * inside that range.
   */
  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    end = bytes.byteLength,
  ) {
    this.end = end;
    const length = end - start;
    if (length < 12) throw new FlatTableError(`${length} bytes are too few for a table`);
    this.table = start + this.uint32(start);
    if (this.table + 4 > end) throw new FlatTableError("the root offset points outside the bytes");
    this.vtable = this.table - this.int32(this.table);
    if (this.vtable < start || this.vtable + 4 > end) {
      throw new FlatTableError("the vtable offset points outside the bytes");
    }
    this.vtableSize = this.uint16(this.vtable);
    this.tableSize = this.uint16(this.vtable + 2);
    if (this.vtableSize < 4 || this.vtableSize % 2 !== 0 || this.vtable + this.vtableSize > end) {
      throw new FlatTableError("the vtable has an impossible size");
    }
    if (this.tableSize < 4 || this.table + this.tableSize > end) {
      throw new FlatTableError("the table has an impossible size");
    }
  }

  private uint16(at: number): number {
    const bytes = this.bytes;
    return bytes[at] | (bytes[at + 1] << 8);
  }

  private int32(at: number): number {
    const bytes = this.bytes;
    return bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
  }

  private uint32(at: number): number {
    return this.int32(at) >>> 0;
  }

  /** Absolute position of the field in `slot` with `size` bytes, 0 when it is left out. */
  private field(slot: number, size: number): number {
    const entry = 4 + 2 * slot;
    if (entry + 2 > this.vtableSize) return 0;
    const offset = this.uint16(this.vtable + entry);
    if (offset === 0) return 0;
    if (offset < 4 || offset + size > this.tableSize) {
      throw new FlatTableError(`field ${slot} lies outside its table`);
    }
    return this.table + offset;
  }

  has(slot: number): boolean {
    return this.field(slot, 0) !== 0;
  }

  int64(slot: number): number | undefined {
    const at = this.field(slot, 8);
    if (at === 0) return undefined;
    const low = this.uint32(at);
    const high = this.int32(at + 4);
    if (high > MAX_SAFE_HIGH || high < -MAX_SAFE_HIGH - 1) {
      throw new FlatTableError(`field ${slot} holds an integer beyond 2^53`);
    }
    return high * 0x100000000 + low;
  }

  float64(slot: number): number | undefined {
    const at = this.field(slot, 8);
    if (at === 0) return undefined;
    const bytes = this.bytes;
    if (littleEndian) for (let i = 0; i < 8; i++) scratchBytes[i] = bytes[at + i];
    else for (let i = 0; i < 8; i++) scratchBytes[7 - i] = bytes[at + i];
    return scratch[0];
  }

  bool(slot: number): boolean | undefined {
    const at = this.field(slot, 1);
    return at === 0 ? undefined : this.bytes[at] !== 0;
  }

  string(slot: number): string | undefined {
    const at = this.field(slot, 4);
    return at === 0 ? undefined : this.stringAt(at, slot);
  }

  strings(slot: number): string[] | undefined {
    const at = this.field(slot, 4);
    if (at === 0) return undefined;
    const vector = this.follow(at, slot);
    const count = this.uint32(vector);
    if (vector + 4 + 4 * count > this.end) {
      throw new FlatTableError(`the list in field ${slot} runs past the end`);
    }
    const result: string[] = new Array(count);
    for (let i = 0; i < count; i++) result[i] = this.stringAt(vector + 4 + 4 * i, slot);
    return result;
  }

  /**
   * Checks the text in `slot` as `string` would read it (bounds, strict
   * UTF-8) without making the string; true when it is left out or ASCII.
   */
  checkString(slot: number): boolean {
    const at = this.field(slot, 4);
    if (at === 0) return true;
    return this.checkTextAt(at, slot);
  }

  /**
   * Checks the list of texts in `slot` as `strings` would read it, making
   * none of them; true when it is left out or all its texts are ASCII.
   */
  checkStrings(slot: number): boolean {
    const at = this.field(slot, 4);
    if (at === 0) return true;
    const vector = this.follow(at, slot);
    const count = this.uint32(vector);
    if (vector + 4 + 4 * count > this.end) {
      throw new FlatTableError(`the list in field ${slot} runs past the end`);
    }
    let ascii = true;
    for (let i = 0; i < count; i++) if (!this.checkTextAt(vector + 4 + 4 * i, slot)) ascii = false;
    return ascii;
  }

  /** After every text was checked and found ASCII: reading texts skips looking again. */
  markAsciiTexts(): void {
    this.asciiTexts = true;
  }

  /** Checks one text; true when it is ASCII. */
  private checkTextAt(at: number, slot: number): boolean {
    const start = this.follow(at, slot);
    const length = this.uint32(start);
    const begin = start + 4;
    const end = begin + length;
    if (end > this.end) throw new FlatTableError(`a text in field ${slot} runs past the end`);
    const bytes = this.bytes;
    for (let i = begin; i < end; i++) {
      if (bytes[i] > 0x7f) {
        this.decode(begin, end, slot);
        return false;
      }
    }
    return true;
  }

  /** Follows the unsigned offset stored at `at` to a length-prefixed item. */
  private follow(at: number, slot: number): number {
    const target = at + this.uint32(at);
    if (target + 4 > this.end) {
      throw new FlatTableError(`field ${slot} points outside the bytes`);
    }
    return target;
  }

  private stringAt(at: number, slot: number): string {
    const start = this.follow(at, slot);
    const length = this.uint32(start);
    const begin = start + 4;
    const end = begin + length;
    if (end > this.end) throw new FlatTableError(`a text in field ${slot} runs past the end`);
    const bytes = this.bytes;
    if (length <= 256) {
      if (!this.asciiTexts) {
        for (let i = begin; i < end; i++) {
          if (bytes[i] > 0x7f) return this.decode(begin, end, slot);
        }
      }
      // One flat string from the character codes (adding characters one by
      // one would make a chain of string pieces, each a heap object).
      return String.fromCharCode.apply(null, bytes.subarray(begin, end) as unknown as number[]);
    }
    return this.decode(begin, end, slot);
  }

  private decode(begin: number, end: number, slot: number): string {
    try {
      return utf8.decode(this.bytes.subarray(begin, end));
    } catch {
      throw new FlatTableError(`a text in field ${slot} is not valid UTF-8`);
    }
  }
}
