/*
 * Checks that a photo's address names the type read from its leading bytes, falls back to a
 * generic type for unknown bytes, and is undefined when there is no photo or no bytes.
 */
import { describe, expect, it } from 'vitest';
import { photoUrl } from './socio_photo';

describe('photo address', () => {
  it('a data address of the bytes with their image type, the same one for the same photo, none for no photo', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(photoUrl(png)).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(photoUrl(png)).toBe(photoUrl(png));
    expect(photoUrl(new Uint8Array([1, 2, 3]))).toBe('data:application/octet-stream;base64,AQID');
    expect([photoUrl(null), photoUrl(undefined), photoUrl(new Uint8Array())]).toEqual([undefined, undefined, undefined]);
  });
});
