/*
 * Checks that an image's type and size are read from its first bytes, and separately which sizes
 * may be decoded. The JPEGs are assembled here segment by segment, so that a single length or
 * marker can be made wrong. A readable header gives its size however large it is; whatever cannot
 * be read gives null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { ascii, pngHeaderBytes } from '../../test/image_fixtures';
import { fitsDecodeLimits, readImageHeader } from './image_header';

/**
 * High byte first: 640 becomes 0x02, 0x80.
 */
const be16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
const png = pngHeaderBytes;

/** One JPEG segment: marker, length, payload. */
const segment = (marker: number, payload: number[]) => [0xff, marker, ...be16(payload.length + 2), ...payload];
/**
 * Height goes before width. The size ends nine bytes into the segment: two for the marker, two for
 * the length, one for the leading 8 and two for each side.
 */
const frame = (marker: number, width: number, height: number) => segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const APP0 = segment(0xe0, [...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
const DQT = segment(0xdb, [0, ...new Array<number>(64).fill(1)]);
const DHT = segment(0xc4, [0, ...new Array<number>(16).fill(0)]);
const SOS = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
// An Exif block holding a thumbnail: its own start of image and a frame of 16×16, which are not the photo's.
const APP1_WITH_THUMBNAIL = segment(0xe1, [...ascii('Exif'), 0, 0, 0xff, 0xd8, ...frame(0xc0, 16, 16), 0xff, 0xd9]);

/**
 * Adds only the start of image; a case that needs the end marker passes it as a segment.
 */
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat()]);

describe('image header', () => {
  it.each([
    ['a PNG', png(640, 480), { type: 'image/png', width: 640, height: 480 }],
    ['a PNG bomb', png(20000, 20000), { type: 'image/png', width: 20000, height: 20000 }],
    ['a baseline JPEG', jpeg(APP0, DQT, frame(0xc0, 1024, 768), DHT, SOS), { type: 'image/jpeg', width: 1024, height: 768 }],
    ['a JPEG whose frame follows APPn segments with a thumbnail inside', jpeg(APP0, APP1_WITH_THUMBNAIL, DQT, frame(0xc0, 20000, 20000), SOS), { type: 'image/jpeg', width: 20000, height: 20000 }],
    ['a progressive JPEG', jpeg(APP0, DQT, DHT, frame(0xc2, 3000, 4000), SOS), { type: 'image/jpeg', width: 3000, height: 4000 }],
    ['a JPEG with fill bytes and a restart marker between segments', jpeg([0xff, 0xff], APP0, [0xff, 0xd0], frame(0xc1, 10, 20)), { type: 'image/jpeg', width: 10, height: 20 }],
  ])('%s gives its size', (_, bytes, header) => {
    expect(readImageHeader(bytes)).toEqual(header);
  });

  // In most JPEG cases a valid 16×16 frame follows the fault, so a reader that skipped over the
  // damage would return a size instead of null. The length of 3 covers its own two bytes and one
  // more, which leaves 0x12 where a marker's 0xff is due. 0x80000000 is one above the largest side
  // PNG allows.
  it.each([
    ['an IHDR of another length', png(640, 480, { length: 12 })],
    ['another chunk before IHDR', png(640, 480, { type: 'tEXt' })],
    ['a PNG of no width', png(0, 480)],
    ['a PNG taller than PNG allows', png(1, 0x80000000)],
    ['image data before any frame', jpeg(APP0, SOS, frame(0xc0, 16, 16))],
    ['the end before any frame', jpeg(APP0, [0xff, 0xd9], frame(0xc0, 16, 16))],
    ['a second start of image', jpeg(APP0, [0xff, 0xd8], frame(0xc0, 16, 16))],
    ['a frame whose height comes later', jpeg(APP0, frame(0xc0, 640, 0))],
    ['a frame too short to hold a size', jpeg(APP0, segment(0xc0, [8, 0, 16]))],
    ['a segment length below its own two bytes', jpeg(segment(0xe0, []).map((b, i) => (i === 3 ? 1 : b)), frame(0xc0, 16, 16))],
    ['a segment that runs past the end', jpeg([0xff, 0xe1, 0xff, 0xff, 0], frame(0xc0, 16, 16))],
    ['a segment length that lands off a marker', jpeg([0xff, 0xe0, 0, 3, 0, 0x12], frame(0xc0, 16, 16))],
    ['a GIF', new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0, 0, 0, 0])],
    ['a WebP', new Uint8Array([...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')])],
    ['text', new Uint8Array(ascii('Tampoco es una foto'))],
    ['nothing', new Uint8Array()],
  ])('%s gives none', (_, bytes) => {
    expect(readImageHeader(bytes)).toBeNull();
  });

  // A PNG's size ends at byte 24: 8 of signature, 4 of length, 4 of type and 4 for each side. For
  // the JPEG the sum is 2 + 18 + 33 + 69 + 9 = 131.
  it.each([
    ['PNG', png(20000, 20000), 24],
    ['JPEG', jpeg(APP0, APP1_WITH_THUMBNAIL, DQT, frame(0xc2, 20000, 20000), SOS), 2 + APP0.length + APP1_WITH_THUMBNAIL.length + DQT.length + 9],
  ])('a %s cut anywhere before the end of its size gives none, and its size once that is there', (_, bytes, sizeEnd) => {
    // subarray is a view on the same buffer, so the reader has to respect the view's length and
    // not the bytes behind it.
    for (let n = 0; n < sizeEnd; n++) expect(readImageHeader(bytes.subarray(0, n)), `first ${n} bytes`).toBeNull();
    expect(readImageHeader(bytes.subarray(0, sizeEnd))).toMatchObject({ width: 20000, height: 20000 });
  });
});

describe('decode limits', () => {
  // Two limits show here. 4000 × 4000 is 16,000,000 pixels and passes, while one more row,
  // 16,004,000, does not. 8193 × 1 has few pixels but fails on its side, where 8192 still passes.
  it.each([
    [1024, 4096, true],
    [4000, 4000, true],
    [4000, 4001, false],
    [8192, 1953, true],
    [8193, 1, false],
    [1, 8193, false],
    [8192, 8192, false],
    [20000, 20000, false],
  ])('%i × %i may be decoded: %s', (width, height, ok) => {
    expect(fitsDecodeLimits({ type: 'image/png', width, height })).toBe(ok);
  });
});
