/*
 * Checks the scaling rules for picked images as plain calculations, with no canvas or image file.
 */
import { describe, expect, it } from 'vitest';
import { scaledImageSize, scaledImageType } from './image_picker_scale';

describe('picked image size', () => {
  it.each([
    [800, 600, 800, 600],
    [1024, 4000, 1024, 4000],
    [2048, 1536, 1024, 768],
    [3000, 1000, 1024, 341],
    [5000, 2, 1024, 1],
  ])('%s x %s is drawn at %s x %s', (w, h, ew, eh) => {
    // maxWidth is left at its default of 1024: 1000 * 1024 / 3000 = 341.3 rounds to 341, and 2 *
    // 1024 / 5000 = 0.41 is raised to 1.
    expect(scaledImageSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('keeps transparency for PNG and writes the rest as JPEG', () => {
    expect(scaledImageType('image/png')).toBe('image/png');
    expect(scaledImageType('image/jpeg')).toBe('image/jpeg');
    expect(scaledImageType('')).toBe('image/jpeg');
  });
});
