/*
 * Draws simple shapes into an in-memory pixel buffer and encodes the result as a PNG. Every
 * drawing method ends in `set`, which clips and blends, so call order matters: later shapes lie
 * over earlier ones. Encoding only reads the buffer, so drawing may go on afterwards.
 */
import { deflateSync } from 'node:zlib';

/** A tiny RGBA raster and PNG encoder, enough to draw the sandbox's logos and card pictures. */
export type Rgba = [number, number, number, number];

/**
 * One entry per byte value, each the result of eight single-bit steps, so `crc32` can advance a
 * whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE`
  // throws on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone: an empty IEND has
  // length 0 but still a checksum over its four letters.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export class Raster {
  readonly width: number;
  readonly height: number;
  private readonly pixels: Uint8Array;

  constructor(width: number, height: number, fill: Rgba = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, fill);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Four bytes per pixel, row by row: in a raster 10 wide, (3, 2) starts at (2 * 10 + 3) * 4 =
    // 92. Fractions are rounded down.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    // Alpha 51 gives 0.2, so red 255 over red 100 becomes 51 + 80 = 131.
    const alpha = a / 255;
    this.pixels[i] = Math.round(r * alpha + (this.pixels[i] ?? 0) * (1 - alpha));
    this.pixels[i + 1] = Math.round(g * alpha + (this.pixels[i + 1] ?? 0) * (1 - alpha));
    this.pixels[i + 2] = Math.round(b * alpha + (this.pixels[i + 2] ?? 0) * (1 - alpha));
    this.pixels[i + 3] = Math.min(255, Math.round(a + (this.pixels[i + 3] ?? 0) * (1 - alpha)));
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgba): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1) this.set(x, y, color);
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgba): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y += 1) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, color);
      }
    }
  }

  /** Vertical blend from one colour to another over the whole raster. */
  gradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y += 1) {
      // With height 5, row 1 has t = 0.25, so 0 to 200 gives 50. The `Math.max` avoids dividing by
      // zero for a single row, which gets the top colour.
      const t = y / Math.max(1, this.height - 1);
      const color = top.map((c, i) => Math.round(c + ((bottom[i] ?? 0) - c) * t)) as Rgba;
      this.rect(0, y, this.width, 1, color);
    }
  }

  /** A band along the line y = slope * x + offset, `thickness` pixels high. */
  band(slope: number, offset: number, thickness: number, color: Rgba): void {
    for (let x = 0; x < this.width; x += 1) {
      // This is the band's upper edge, not its middle.
      const y = Math.round(slope * x + offset);
      this.rect(x, y, 1, thickness, color);
    }
  }

  toPng(): Buffer {
    const rows: Buffer[] = [];
    for (let y = 0; y < this.height; y += 1) {
      // PNG expects a filter byte before each row; 0 means the bytes are stored unfiltered.
      rows.push(Buffer.from([0]), Buffer.from(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4)));
    }
    // The last three bytes stay 0: standard compression and filtering, no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
