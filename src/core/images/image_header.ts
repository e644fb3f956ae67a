// The width and height of a PNG or JPEG, read from its header before anything
// decodes it. A few hundred bytes of a compressed image can declare a picture
// of gigabytes once decoded, so a photo is sized here first and decoded only
// within the limits below. Pure: no decoding, no browser.

export interface ImageHeader {
  readonly type: 'image/png' | 'image/jpeg';
  readonly width: number;
  readonly height: number;
}

/** The most a photo may measure to be decoded: its pixels, and either side. */
export const PHOTO_DECODE_LIMITS = { maxPixels: 16_000_000, maxSide: 8192 } as const;

/** Whether an image of this size may be decoded. */
export function fitsDecodeLimits({ width, height }: ImageHeader): boolean {
  return width <= PHOTO_DECODE_LIMITS.maxSide && height <= PHOTO_DECODE_LIMITS.maxSide && width * height <= PHOTO_DECODE_LIMITS.maxPixels;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];
const PNG_MAX_SIDE = 0x7fffffff;

const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);

/** A PNG's size: the IHDR chunk, which must come first and be 13 bytes long. */
function pngHeader(b: Uint8Array): ImageHeader | null {
  if (b.length < 24 || u32(b, 8) !== 13 || !startsWith(b, IHDR, 12)) return null;
  const width = u32(b, 16);
  const height = u32(b, 20);
  if (width === 0 || height === 0 || width > PNG_MAX_SIDE || height > PNG_MAX_SIDE) return null;
  return { type: 'image/png', width, height };
}

// Start-of-frame markers (baseline, progressive, lossless, arithmetic); 0xC4, 0xC8 and 0xCC are other segments.
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
// Markers that stand alone, without a length.
const isStandalone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

/**
 * A JPEG's size: its first start-of-frame segment, found by walking the
 * segments by their lengths (so bytes inside an APPn segment, a thumbnail or
 * an Exif block, are never taken for it). The image data, the end, or a
 * broken segment before it gives none, as does a height left to a later
 * segment (0).
 */
function jpegHeader(b: Uint8Array): ImageHeader | null {
  let at = 2;
  for (;;) {
    if (at >= b.length || b[at] !== 0xff) return null;
    // Any number of 0xFF may fill the space before a marker.
    while (at < b.length && b[at] === 0xff) at++;
    if (at >= b.length) return null;
    const marker = b[at++];
    if (isStandalone(marker)) continue;
    // No frame before the image data or the end; 0x00 and a second start of image belong nowhere here.
    if (marker === 0xda || marker === 0xd9 || marker === 0xd8 || marker === 0x00) return null;
    if (at + 2 > b.length) return null;
    const length = u16(b, at);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (length < 8 || at + 7 > b.length) return null;
      const height = u16(b, at + 3);
      const width = u16(b, at + 5);
      return width === 0 || height === 0 ? null : { type: 'image/jpeg', width, height };
    }
    at += length;
  }
}

/** The type and size an image's bytes declare; null when they are no PNG or JPEG, or their header is cut short or broken. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngHeader(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegHeader(bytes);
  return null;
}
