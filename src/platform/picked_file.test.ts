/*
 * Covers the checks on picked files from the inside out: the container read from the first bytes,
 * the name and type, then `checkPickedVideo`, which joins both, and finally how failures map to a
 * refusal reason. Most heads are built by hand; a fixture supplies a real MP4.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { PickRefusedError, checkPickedVideo, isNamedVideo, mayBeImage, pickRefusalOf, videoContainerOf } from './picked_file';

/**
 * Joins texts, one byte per character, and raw numbers into one array, so a signature reads as it
 * lies in the file.
 */
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * 400 bytes are enough to hold the third packet mark at 376.
 */
const ts = () => {
  const b = new Uint8Array(400);
  for (const at of [0, 188, 376]) b[at] = 0x47;
  return b;
};
const MP4 = new Uint8Array(readFileSync(new URL('../../dev-api/fixtures/rutina.mp4', import.meta.url)));

describe('videoContainerOf', () => {
  // Near misses matter as much as hits. The letter G is 0x47, the transport stream mark, but that
  // text ends before byte 188, so the second mark is missing. A RIFF file is told apart by bytes 8
  // to 11, and the QuickTime box name sits at byte 4, after the size. An empty head matches
  // nothing, since reads past the end give undefined.
  it.each<[string, Uint8Array, string | null]>([
    ["the dev API's MP4", MP4, 'mp4'],
    ['QuickTime', bytes([0, 0, 0, 8], 'moov'), 'mp4'],
    ['WebM / Matroska', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), 'matroska'],
    ['AVI', bytes('RIFF', [1, 2, 3, 4], 'AVI LIST'), 'avi'],
    ['a RIFF file of sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['MPEG program stream', bytes([0, 0, 1, 0xba, 0x44]), 'mpeg'],
    ['Ogg', bytes('OggS', [0]), 'ogg'],
    ['FLV', bytes('FLV', [1]), 'flv'],
    ['ASF / WMV', bytes([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11, 0xa6]), 'asf'],
    ['MPEG transport stream', ts(), 'mpegts'],
    ['a text starting with G', bytes('Gracias por venir, este texto no es un video.'), null],
    ['a text', bytes('Calentamiento: 5 minutos de trote suave.\n'), null],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), null],
    ['nothing', new Uint8Array(), null],
  ])('%s is %s', (_n, head, container) => {
    expect(videoContainerOf(head)).toBe(container);
  });
});

describe('a picked video', () => {
  // Either the extension, in any case, or a video type is enough; with neither, the answer is
  // false.
  it.each([
    ['clip.mp4', '', true],
    ['CLIP.MOV', '', true],
    ['sin-extension', 'video/quicktime', true],
    ['notas.txt', 'text/plain', false],
    ['foto.jpg', 'image/jpeg', false],
    ['sin-extension', '', false],
  ])('%s typed "%s" is named a video: %s', (name, type, video) => {
    expect(isNamedVideo(name, type)).toBe(video);
  });

  // The head is a function because it is read only once the name or type has passed: the plain
  // text file is refused without it, while the renamed one passes by name and fails on its bytes.
  it.each<[string, string, string, () => Promise<Uint8Array>, string | null]>([
    ['a real MP4', 'clip.mp4', 'video/mp4', async () => MP4.slice(0, 512), null],
    ['a text renamed .mp4', 'falso.mp4', 'video/mp4', async () => bytes('hola, esto es texto'), 'wrongType'],
    ['a text file', 'notas.txt', 'text/plain', async () => bytes('hola'), 'wrongType'],
    ['a file that cannot be read', 'clip.mp4', 'video/mp4', () => Promise.reject(new Error('gone')), 'unreadable'],
  ])('%s: refused %s', async (_n, name, type, head, refusal) => {
    // Turns the outcome into a value, null for accepted, so one comparison serves all rows; an
    // error of another class becomes 'other' and fails the row.
    const outcome = await checkPickedVideo(name, type, head).then(
      () => null,
      (e: unknown) => (e instanceof PickRefusedError ? e.reason : 'other'),
    );
    expect(outcome).toBe(refusal);
  });
});

describe('refusals', () => {
  it('a picked file of a known type other than an image is no image; an unknown type may be', () => {
    expect([mayBeImage('image/png'), mayBeImage('IMAGE/HEIC'), mayBeImage(''), mayBeImage('text/plain'), mayBeImage('video/mp4')]).toEqual([true, true, true, false, false]);
  });

  it('any other failure of a picker counts as unreadable', () => {
    expect(pickRefusalOf(new PickRefusedError('wrongType'))).toBe('wrongType');
    expect(pickRefusalOf(new Error('plugin'))).toBe('unreadable');
  });
});
