// The first bytes of image files, as tests need them: enough for a header
// reader, nothing a decoder could draw.

export const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
export const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG's signature and IHDR chunk (its CRC is not checked by the reader), declaring `width` × `height`. */
export function pngHeaderBytes(width: number, height: number, { length = 13, type = 'IHDR' } = {}): Uint8Array {
  return new Uint8Array([...PNG_SIGNATURE, ...be32(length), ...ascii(type), ...be32(width), ...be32(height), 8, 2, 0, 0, 0, 0, 0, 0, 0]);
}
