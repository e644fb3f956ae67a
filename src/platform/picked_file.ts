// What a picked file must be before the app sends it anywhere: a video is
// named or typed as one and starts like a video container; a photo is an
// image the web view can draw. A pick that fails these checks is refused with
// its reason, for the screen to say.

export type PickRefusal = 'wrongType' | 'unreadable' | 'tooLarge';

export class PickRefusedError extends Error {
  constructor(readonly reason: PickRefusal) {
    super(`pick_refused:${reason}`);
    this.name = 'PickRefusedError';
  }
}

/** Why a pick failed: its refusal, or unreadable for any other failure of the picker. */
export function pickRefusalOf(error: unknown): PickRefusal {
  return error instanceof PickRefusedError ? error.reason : 'unreadable';
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'm4v', 'mov', 'qt', '3gp', '3g2', 'webm', 'mkv', 'avi', 'mpg', 'mpeg', 'ts', 'mts', 'm2ts', 'ogv', 'wmv', 'asf', 'flv']);

/** Lower-case extension of a file name, "" when it has none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The file calls itself a video: a video type, or a video file's extension. */
export function isNamedVideo(name: string, mimeType: string): boolean {
  return mimeType.toLowerCase().startsWith('video/') || VIDEO_EXTENSIONS.has(extensionOf(name));
}

/** How many leading bytes `videoContainerOf` looks at. */
export const VIDEO_HEAD_BYTES = 512;

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));
const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);

// QuickTime's first box types; MP4, M4V and 3GP start with "ftyp".
const QUICKTIME_BOXES = ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

/** The container a file's first bytes announce, or null when they are no known video's. */
export function videoContainerOf(head: Uint8Array): string | null {
  if (QUICKTIME_BOXES.some((box) => ascii(head, 4, box))) return 'mp4';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'matroska';
  if (ascii(head, 0, 'RIFF') && ascii(head, 8, 'AVI ')) return 'avi';
  if (startsWith(head, [0x00, 0x00, 0x01, 0xba]) || startsWith(head, [0x00, 0x00, 0x01, 0xb3])) return 'mpeg';
  if (ascii(head, 0, 'OggS')) return 'ogg';
  if (ascii(head, 0, 'FLV')) return 'flv';
  if (startsWith(head, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11])) return 'asf';
  // An MPEG transport stream: packets of 188 bytes, each starting with 0x47.
  if ([0, 188, 376].every((at) => head[at] === 0x47)) return 'mpegts';
  return null;
}

/** Refuses a picked file that is not a video, by its name and type and then by its first bytes. */
export async function checkPickedVideo(name: string, mimeType: string, head: () => Promise<Uint8Array>): Promise<void> {
  if (!isNamedVideo(name, mimeType)) throw new PickRefusedError('wrongType');
  let bytes: Uint8Array;
  try {
    bytes = await head();
  } catch {
    throw new PickRefusedError('unreadable');
  }
  if (videoContainerOf(bytes) === null) throw new PickRefusedError('wrongType');
}

/** The type a picked file gives may name an image, or be unknown; anything else is no image. */
export function mayBeImage(mimeType: string): boolean {
  return mimeType === '' || mimeType.toLowerCase().startsWith('image/');
}
