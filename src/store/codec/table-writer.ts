// A FlatBuffers builder for one table at a time, reused (cleared) across the
// objects of a commit. It lays the bytes out exactly as the `flatbuffers`
// runtime's Builder does for the same calls (back to front, the same
// alignment and padding, the vtable trimmed of trailing empty slots), but
// writes 64-bit integers from numbers without BigInt, texts straight into its
// buffer (ASCII without an encoder), and keeps its slot table between
// objects, so that encoding an object allocates only its bytes.

const encoder = new TextEncoder();

export class TableWriter {
  private buffer = new Uint8Array(4096);
  private view = new DataView(this.buffer.buffer);
  /** Free bytes left at the front; data grows from the back. */
  private space = this.buffer.length;
  private minAlign = 1;
  private readonly vtable: number[] = [];
  private fieldCount = 0;
  private objectStart = 0;
  private vectorLength = 0;
  private scratch = new Uint8Array(256);
  /** Whether every text written since the last clear was ASCII. */
  private ascii = true;

  /** Whether every text of the object written since the last clear is ASCII. */
  get asciiTexts(): boolean {
    return this.ascii;
  }

  clear(): void {
    this.ascii = true;
    this.space = this.buffer.length;
    this.minAlign = 1;
    this.fieldCount = 0;
    this.objectStart = 0;
    this.vectorLength = 0;
  }

  /** Bytes written so far, counted from the back. */
  private offset(): number {
    return this.buffer.length - this.space;
  }

  private grow(): void {
    const old = this.buffer;
    const grown = new Uint8Array(old.length * 2);
    grown.set(old, grown.length - old.length);
    this.space += grown.length - old.length;
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  /** Room for `size` bytes aligned to `size` after `additional` more bytes. */
  private prep(size: number, additional: number): void {
    if (size > this.minAlign) this.minAlign = size;
    const alignSize = (~(this.offset() + additional) + 1) & (size - 1);
    while (this.space < alignSize + size + additional) this.grow();
    for (let i = 0; i < alignSize; i++) this.buffer[--this.space] = 0;
  }

  private writeInt16(value: number): void {
    this.space -= 2;
    const at = this.space;
    this.buffer[at] = value;
    this.buffer[at + 1] = value >> 8;
  }

  private writeInt32(value: number): void {
    this.space -= 4;
    const at = this.space;
    const buffer = this.buffer;
    buffer[at] = value;
    buffer[at + 1] = value >> 8;
    buffer[at + 2] = value >> 16;
    buffer[at + 3] = value >> 24;
  }

  private addInt16(value: number): void {
    this.prep(2, 0);
    this.writeInt16(value);
  }

  private addInt32(value: number): void {
    this.prep(4, 0);
    this.writeInt32(value);
  }

  private addOffset(offset: number): void {
    this.prep(4, 0);
    this.writeInt32(this.offset() - offset + 4);
  }

  private startVector(elementSize: number, count: number, alignment: number): void {
    this.vectorLength = count;
    this.prep(4, elementSize * count);
    this.prep(alignment, elementSize * count);
  }

  private endVector(): number {
    this.writeInt32(this.vectorLength);
    return this.offset();
  }

  /** A text as UTF-8 with its length and a terminating zero; returns its offset. */
  addString(text: string): number {
    const length = text.length;
    let ascii = true;
    for (let i = 0; i < length; i++) {
      if (text.charCodeAt(i) > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      this.prep(1, 0);
      this.buffer[--this.space] = 0;
      this.startVector(1, length, 1);
      this.space -= length;
      const at = this.space;
      const buffer = this.buffer;
      for (let i = 0; i < length; i++) buffer[at + i] = text.charCodeAt(i);
      return this.endVector();
    }
    this.ascii = false;
    // At most three bytes per UTF-16 unit; lone surrogates become U+FFFD, as TextEncoder.encode does.
    if (this.scratch.length < length * 3) this.scratch = new Uint8Array(length * 3);
    const { written } = encoder.encodeInto(text, this.scratch);
    this.prep(1, 0);
    this.buffer[--this.space] = 0;
    this.startVector(1, written, 1);
    this.space -= written;
    this.buffer.set(this.scratch.subarray(0, written), this.space);
    return this.endVector();
  }

  /** A vector of offsets (of texts written before); returns its offset. */
  addOffsetVector(offsets: readonly number[]): number {
    this.startVector(4, offsets.length, 4);
    for (let i = offsets.length - 1; i >= 0; i--) this.addOffset(offsets[i]);
    return this.endVector();
  }

  startTable(fieldCount: number): void {
    for (let i = 0; i < fieldCount; i++) this.vtable[i] = 0;
    this.fieldCount = fieldCount;
    this.objectStart = this.offset();
  }

  private slot(slot: number): void {
    this.vtable[slot] = this.offset();
  }

  /** A signed 64-bit integer field; `value` a safe integer. */
  fieldInt64(slot: number, value: number): void {
    this.prep(8, 0);
    const high = Math.floor(value / 0x100000000);
    const low = value - high * 0x100000000;
    this.writeInt32(high | 0);
    this.writeInt32(low | 0);
    this.slot(slot);
  }

  fieldFloat64(slot: number, value: number): void {
    this.prep(8, 0);
    this.space -= 8;
    const at = this.space;
    this.view.setFloat64(at, value, true);
    this.slot(slot);
  }

  fieldBool(slot: number, value: boolean): void {
    this.prep(1, 0);
    this.buffer[--this.space] = value ? 1 : 0;
    this.slot(slot);
  }

  fieldOffset(slot: number, offset: number): void {
    this.addOffset(offset);
    this.slot(slot);
  }

  /** Ends the table and the buffer; returns a copy of the finished bytes. */
  finish(): Uint8Array {
    this.addInt32(0);
    const tableAt = this.offset();
    let last = this.fieldCount - 1;
    while (last >= 0 && this.vtable[last] === 0) last--;
    const trimmed = last + 1;
    for (let i = last; i >= 0; i--) {
      this.addInt16(this.vtable[i] !== 0 ? tableAt - this.vtable[i] : 0);
    }
    this.addInt16(tableAt - this.objectStart);
    this.addInt16((trimmed + 2) * 2);
    // The table's first word: the distance back to its vtable.
    const vtableAt = this.offset();
    const tableStart = this.buffer.length - tableAt;
    const distance = vtableAt - tableAt;
    const buffer = this.buffer;
    buffer[tableStart] = distance;
    buffer[tableStart + 1] = distance >> 8;
    buffer[tableStart + 2] = distance >> 16;
    buffer[tableStart + 3] = distance >> 24;
    this.prep(this.minAlign, 4);
    this.addOffset(tableAt);
    return this.buffer.slice(this.space, this.buffer.length);
  }
}
