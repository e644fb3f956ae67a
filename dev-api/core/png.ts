// Small PNGs: the seeded member photos and the tests' pictures.
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that `crc32` needs one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned, as `writeUInt32BE` rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Colour types of the PNG header: one grey byte a pixel, or RGB triples. */
const GREYSCALE = 0;
const TRUECOLOUR = 2;

/** A PNG of the given rows (each a filter byte, then a pixel's bytes as `colourType` has them). */
function png(width: number, height: number, rows: Buffer[], colourType = TRUECOLOUR): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  const idat = deflateSync(Buffer.concat(rows));
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

/** A PNG of random pixels, which no compression makes smaller (about 3 bytes a pixel). */
export function noisePng(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  let x = 0x2545f491;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let i = 1; i < row.length; i++) {
      // xorshift: the same picture every run
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      row[i] = x & 0xff;
    }
    rows.push(row);
  }
  return png(width, height, rows);
}

/**
 * A valid greyscale PNG of `width` × `height`, every pixel 0. Its pixels
 * compress to almost nothing, so a few kilobytes can declare a picture that
 * takes gigabytes to decode, which is what a photo bomb is.
 */
export function greyPng(width: number, height: number): Buffer {
  return png(width, height, Array<Buffer>(height).fill(Buffer.alloc(1 + width)), GREYSCALE);
}

/** A size×size PNG: a coloured disc (the "face") on a darker ground. */
export function avatarPng(rgb: [number, number, number], size = 48): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - r + 0.5) ** 2 + (y - r * 0.8) ** 2 < (r * 0.45) ** 2 || (x - r + 0.5) ** 2 + (y - size) ** 2 < (r * 0.8) ** 2;
      const f = inside ? 1 : 0.35;
      row[1 + x * 3] = Math.round(rgb[0] * f);
      row[2 + x * 3] = Math.round(rgb[1] * f);
      row[3 + x * 3] = Math.round(rgb[2] * f);
    }
    rows.push(row);
  }
  return png(size, size, rows);
}
