/*
 * Checks that a photo's address carries the image type read from its bytes, stays equal on
 * repeated calls, and is withheld when the header is unreadable or too large.
 */
import { describe, expect, it } from 'vitest';
import { pngHeaderBytes } from '../../test/image_fixtures';
import { encodeBase64 } from '../../core/json';
import { photoUrl } from './socio_photo';

describe('photo address', () => {
  it('a data address of the bytes with their image type, the same one for the same photo, none for no photo', () => {
    const png = pngHeaderBytes(64, 64);
    expect(photoUrl(png)).toBe(`data:image/png;base64,${encodeBase64(png)}`);
    expect(photoUrl(png)).toBe(photoUrl(png));
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 48, 0, 64, 1, 1, 0x11, 0]);
    expect(photoUrl(jpeg)).toBe(`data:image/jpeg;base64,${encodeBase64(jpeg)}`);
    expect([photoUrl(null), photoUrl(undefined), photoUrl(new Uint8Array())]).toEqual([undefined, undefined, undefined]);
  });

  // 4000 × 4001 is 16,004,000 pixels with both sides under 8192, so the pixel count alone refuses
  // it; 8193 × 1 fails on its side alone.
  it.each([
    ['a photo bomb', pngHeaderBytes(20000, 20000)],
    ['more than 16 megapixels', pngHeaderBytes(4000, 4001)],
    ['a side over 8192', pngHeaderBytes(8193, 1)],
    ['a header cut short', pngHeaderBytes(64, 64).subarray(0, 20)],
    ['no PNG or JPEG', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])],
    ['no image', new Uint8Array([1, 2, 3])],
  ])('%s gets no address, every time it is asked', (_, bytes) => {
    expect(photoUrl(bytes)).toBeUndefined();
    // The refusal is remembered as null, so this second call takes the stored path, which must
    // also come out as undefined.
    expect(photoUrl(bytes)).toBeUndefined();
  });
});
