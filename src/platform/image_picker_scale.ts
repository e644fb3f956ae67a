// Size rule of picked images: at most `maxWidth` pixels wide, the aspect
// ratio kept, the height not limited.

export const PICKED_IMAGE_MAX_WIDTH = 1024;

export interface PixelSize {
  width: number;
  height: number;
}

/** The size to draw an image at; the same size when it is narrow enough. */
export function scaledImageSize(width: number, height: number, maxWidth = PICKED_IMAGE_MAX_WIDTH): PixelSize {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The type a scaled copy is written in: PNG keeps transparency, the rest is JPEG. */
export function scaledImageType(sourceType: string): 'image/png' | 'image/jpeg' {
  return sourceType === 'image/png' || sourceType === 'image/webp' || sourceType === 'image/gif' ? 'image/png' : 'image/jpeg';
}
