/*
 * Checks the arithmetic that decides how large, and in which encodings, a picked photo is tried;
 * no image is drawn here. Fixed sizes are compared first, then the order of the list from
 * `photoEncodings`, and last the limits over whole lists for extreme shapes.
 */
import { describe, expect, it } from 'vitest';
import { PICKED_IMAGE_MAX_HEIGHT, PICKED_IMAGE_MAX_WIDTH, photoEncodings, scaledImageSize, scaledImageType } from './image_picker_scale';

describe('picked image size', () => {
  // The tighter of the two limits sets one scale for both sides: 800 x 8000 gives min(1.28,
  // 0.512), so the width is 409.6, rounded to 410. For 5000 x 2 the height would round to 0 and is
  // raised to 1.
  it.each([
    [800, 600, 800, 600],
    [1024, 4000, 1024, 4000],
    [2048, 1536, 1024, 768],
    [3000, 1000, 1024, 341],
    [5000, 2, 1024, 1],
    // A tall photo is drawn at most 4096 tall, narrower.
    [1024, 4096, 1024, 4096],
    [800, 8000, 410, 4096],
    [1024, 8192, 512, 4096],
    [2048, 8192, 1024, 4096],
    [1, 40000, 1, 4096],
  ])('%s x %s is drawn at %s x %s', (w, h, ew, eh) => {
    expect(scaledImageSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('keeps transparency for PNG and writes the rest as JPEG', () => {
    expect(scaledImageType('image/png')).toBe('image/png');
    expect(scaledImageType('image/jpeg')).toBe('image/jpeg');
    expect(scaledImageType('')).toBe('image/jpeg');
  });
});

describe('ways to write a picked photo', () => {
  it('start at the scaled size in the photo\'s own kind, then JPEG at lower qualities and ever smaller sizes', () => {
    const all = photoEncodings(800, 3000, 'image/png');
    expect(all[0]).toEqual({ width: 800, height: 3000, type: 'image/png', quality: 0.9 });
    expect(all.slice(1, 4)).toEqual([0.8, 0.65, 0.5].map((quality) => ({ width: 800, height: 3000, type: 'image/jpeg', quality })));
    // Entry 4 follows the first encoding and three JPEG qualities, so it opens the next round: 800
    // and 3000 times 0.7.
    expect(all[4]).toEqual({ width: 560, height: 2100, type: 'image/jpeg', quality: 0.8 });
    const last = all.at(-1)!;
    expect(Math.max(last.width, last.height)).toBeLessThanOrEqual(64);
    // Equal areas are allowed because the qualities of one round share a size.
    for (let i = 1; i < all.length; i++) expect(all[i].width * all[i].height).toBeLessThanOrEqual(all[i - 1].width * all[i - 1].height);
  });

  it.each([
    [5000, 100],
    [1, 1],
    [100000, 1],
    [1024, 40000],
    [1, 100000],
  ])('a %s x %s picture never gets wider or taller than the limits nor empty', (w, h) => {
    for (const e of photoEncodings(w, h, 'image/jpeg')) {
      expect(e.width).toBeLessThanOrEqual(PICKED_IMAGE_MAX_WIDTH);
      expect(e.height).toBeLessThanOrEqual(PICKED_IMAGE_MAX_HEIGHT);
      expect(Math.min(e.width, e.height)).toBeGreaterThanOrEqual(1);
    }
  });
});
