// Puts the four network logos of public/assets/images/ side by side, in the
// order of the networks, into one lossless WebP picture for the home page's
// cards (public/assets/images/network_logos.webp): the same pixels in one
// small request. Run it after a logo changes (a browser test compares the
// two): `npx tsx scripts/render-network-logos.ts`; it needs Debian's `webp`
// package (cwebp).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync, inflateSync } from "node:zlib";
import { networkKeys } from "../src/data/network-util";

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const images = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "images");

interface Pixels {
  width: number;
  height: number;
  /** Rows of 8-bit RGBA. */
  rows: Buffer[];
}

/** Reads an 8-bit RGBA, non-interlaced PNG (the logos' form). */
function readPng(file: string): Pixels {
  const data = readFileSync(file);
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the body and a
  // 4-byte CRC, hence the step of 12 + length.
  for (let at = 8; at < data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString("latin1", at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bytes 8, 9 and 12 are bit depth, colour type (6 is RGBA) and interlacing; the decoding
      // below relies on 4 bytes per pixel.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) {
        throw new Error(`${file}: not an 8-bit RGBA non-interlaced PNG`);
      }
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rows: Buffer[] = [];
  // The row above the first counts as zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at width 256 the stride is 1024, so row 2 starts at 2050.
    const start = y * (stride + 1);
    const filter = raw[start];
    // A copy, decoded in place: the left neighbour must already hold its decoded value when the
    // next pixel uses it.
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + stride));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? row[x - 4] : 0;
      const up = previous[x];
      const upLeft = x >= 4 ? previous[x - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour closest to p, ties going to left, then up. Left 10,
        // up 20, upLeft 15 give p = 15, so upLeft wins.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at a byte: 200 + 100 becomes 44.
      row[x] = (row[x] + predicted) & 255;
    }
    rows.push(row);
    previous = row;
  }
  return { width, height, rows };
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, "latin1"), body]);
  const crc = Buffer.alloc(4);
  // The CRC covers type and body, but not the length.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift makes the result unsigned, since writeUInt32BE refuses negative numbers.
  return ~crc >>> 0;
}

function writePng(file: string, { width, height, rows }: Pixels): void {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Filter 0 in front of each row means its bytes are stored unpredicted.
  const raw = Buffer.concat(rows.flatMap((row) => [Buffer.from([0]), row]));
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

const logos = networkKeys.map((key) => readPng(join(images, `${key}_logo.png`)));
const height = logos[0].height;
// The strip takes its height from the first logo and joins rows by index, so sizes must agree.
if (logos.some((logo) => logo.height !== height || logo.width !== logos[0].width)) {
  throw new Error("the network logos are not all of one size");
}
/**
 * Row y of the strip is row y of each logo in turn; two 256-pixel logos would give rows of 512
 * pixels.
 */
const strip: Pixels = {
  width: logos.reduce((sum, logo) => sum + logo.width, 0),
  height,
  rows: Array.from({ length: height }, (_, y) => Buffer.concat(logos.map((logo) => logo.rows[y]))),
};
const work = mkdtempSync(join(tmpdir(), "tarivo-logos-"));
try {
  const png = join(work, "network_logos.png");
  writePng(png, strip);
  const out = join(images, "network_logos.webp");
  // Lossless, and "exact": the colours under transparent pixels are kept too.
  execFileSync("cwebp", ["-quiet", "-lossless", "-exact", "-z", "9", png, "-o", out]);
  console.log(`wrote ${out}`);
} finally {
  // Runs even when cwebp is missing or fails, so no scratch folder stays behind.
  rmSync(work, { recursive: true, force: true });
}
