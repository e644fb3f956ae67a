// Size rule of picked images: at most `PICKED_IMAGE_MAX_WIDTH` pixels wide
// and `PICKED_IMAGE_MAX_HEIGHT` tall, the aspect ratio kept; and at most
// `PICKED_IMAGE_MAX_BYTES` once written, so a photo always fits in the
// request that carries it, and a tall one costs every screen that shows it
// no more than a few megapixels to draw.

export const PICKED_IMAGE_MAX_WIDTH = 1024;

/** The tallest photo the club's server takes. */
export const PICKED_IMAGE_MAX_HEIGHT = 4096;

/** The most a picked photo may weigh once written (its Base64 form is a third more). */
export const PICKED_IMAGE_MAX_BYTES = 512 * 1024;

export interface PixelSize {
  width: number;
  height: number;
}

/** The size to draw an image at; the same size when it fits the limits. */
export function scaledImageSize(width: number, height: number, maxWidth = PICKED_IMAGE_MAX_WIDTH, maxHeight = PICKED_IMAGE_MAX_HEIGHT): PixelSize {
  if (width <= maxWidth && height <= maxHeight) return { width, height };
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))), height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))) };
}

/** The type a scaled copy is written in: PNG keeps transparency, the rest is JPEG. */
export function scaledImageType(sourceType: string): 'image/png' | 'image/jpeg' {
  return sourceType === 'image/png' || sourceType === 'image/webp' || sourceType === 'image/gif' ? 'image/png' : 'image/jpeg';
}

export interface PhotoEncoding extends PixelSize {
  type: 'image/png' | 'image/jpeg';
  quality: number;
}

const FALLBACK_QUALITIES = [0.8, 0.65, 0.5];
const SHRINK = 0.7;
const SMALLEST_SIDE = 64;

/**
 * The ways to write a picked photo, to be tried in order until one fits the
 * byte limit: the scaled size in the photo's own kind first, then JPEG at
 * lower qualities, then the same at ever smaller sizes.
 */
export function photoEncodings(width: number, height: number, sourceType: string, maxWidth = PICKED_IMAGE_MAX_WIDTH): PhotoEncoding[] {
  let size = scaledImageSize(width, height, maxWidth);
  const out: PhotoEncoding[] = [{ ...size, type: scaledImageType(sourceType), quality: 0.9 }];
  for (;;) {
    for (const quality of FALLBACK_QUALITIES) out.push({ ...size, type: 'image/jpeg', quality });
    if (Math.max(size.width, size.height) <= SMALLEST_SIDE) return out;
    size = { width: Math.max(1, Math.round(size.width * SHRINK)), height: Math.max(1, Math.round(size.height * SHRINK)) };
  }
}
