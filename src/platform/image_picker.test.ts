/*
 * Feeds small in-memory files to encodePhoto and compares how each ends with the refusal expected
 * for it.
 */
import { describe, expect, it } from 'vitest';
import { ascii, pngHeaderBytes } from '../test/image_fixtures';
import { encodePhoto } from './image_picker';
import { pickRefusalOf } from './picked_file';

/**
 * Success becomes 'written', which no row expects, so a photo that gets through fails its row.
 */
const refusalOf = (file: Blob) => encodePhoto(file).then(
  () => 'written',
  (e: unknown) => pickRefusalOf(e),
);

describe('a picked photo is sized by its header before anything decodes it', () => {
  // 4000 x 4001 is 16,004,000 pixels, just past 16 million. A PNG's height follows its first 20
  // bytes, so the cut header has a width only. Text typed as an image is unreadable, while the
  // same kind of content without a type is wrongType.
  it.each([
    ['a PNG bomb', new Blob([pngHeaderBytes(20000, 20000) as BlobPart], { type: 'image/png' }), 'tooLarge'],
    ['a 1024-wide photo 40000 tall', new Blob([pngHeaderBytes(1024, 40000) as BlobPart], { type: 'image/png' }), 'tooLarge'],
    ['more than 16 megapixels, untyped', new Blob([pngHeaderBytes(4000, 4001) as BlobPart]), 'tooLarge'],
    ['a JPEG bomb', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xc2, 0, 11, 8, 0x4e, 0x20, 0x4e, 0x20, 1, 1, 0x11, 0]) as BlobPart], { type: 'image/jpeg' }), 'tooLarge'],
    ['a text named as a picture', new Blob(['Tampoco es una foto'], { type: 'image/png' }), 'unreadable'],
    ['a header cut short', new Blob([pngHeaderBytes(64, 64).subarray(0, 20) as BlobPart], { type: 'image/png' }), 'unreadable'],
    ['a GIF, whose size is not read', new Blob([new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0]) as BlobPart], { type: 'image/gif' }), 'unreadable'],
    ['an untyped file that is no image', new Blob(['No es una foto']), 'wrongType'],
  ])('%s is refused (%s)', async (_, file, refusal) => {
    expect(await refusalOf(file)).toBe(refusal);
  });
});
