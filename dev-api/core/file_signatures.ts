// What a stored file is, read from its first bytes and never from its name:
// the containers the app takes as a video, and the photos it sends.

export interface VideoContainer {
  /** The extension the file is stored under. */
  extension: string;
  contentType: string;
}

const MP4: VideoContainer = { extension: 'mp4', contentType: 'video/mp4' };
const QUICKTIME: VideoContainer = { extension: 'mov', contentType: 'video/quicktime' };
const THREE_GP: VideoContainer = { extension: '3gp', contentType: 'video/3gpp' };
const THREE_G2: VideoContainer = { extension: '3g2', contentType: 'video/3gpp2' };

/** The video brands of an ISO media file's "ftyp" box; images ("heic", "avif", "mif1") and audio ("M4A ") share the box. */
const VIDEO_BRANDS = new Set([
  'isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'iso7', 'iso8', 'iso9', 'avc1', 'av01', 'mp41', 'mp42', 'mp71', 'M4V ', 'M4VH', 'M4VP',
  'qt  ', '3gp4', '3gp5', '3gp6', '3gp7', '3gp8', '3gp9', '3gg6', '3ge6', '3ge7', '3gs7', '3g2a', '3g2b', '3g2c', 'mmp4', 'MSNV', 'dash',
  'cmfc', 'cmf2', 'f4v ', 'XAVC', 'kddi', 'CAEP', 'caqv',
]);

/** QuickTime films older than "ftyp" start with one of these boxes. */
const QUICKTIME_BOXES = ['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

const ascii = (data: Buffer, at: number, text: string) => data.length >= at + text.length && data.toString('latin1', at, at + text.length) === text;
const bytesAt = (data: Buffer, sig: readonly number[], at = 0) => data.length >= at + sig.length && sig.every((b, i) => data[at + i] === b);

/** An "ftyp" box whole inside the file, with a video brand as its major brand or among its compatible ones. */
function isoMediaOf(data: Buffer): VideoContainer | undefined {
  const size = data.length >= 8 ? data.readUInt32BE(0) : 0;
  if (size < 16 || size > data.length) return undefined;
  const major = data.toString('latin1', 8, 12);
  const brands = [major];
  for (let at = 16; at + 4 <= size; at += 4) brands.push(data.toString('latin1', at, at + 4));
  if (!brands.some((b) => VIDEO_BRANDS.has(b))) return undefined;
  if (major === 'qt  ') return QUICKTIME;
  if (major.startsWith('3g2')) return THREE_G2;
  if (major.startsWith('3g')) return THREE_GP;
  return MP4;
}

/** Matroska's EBML header; WebM names itself in its "DocType". */
function matroskaOf(data: Buffer): VideoContainer {
  const head = data.subarray(0, 64);
  return head.includes('webm', 0, 'latin1') ? { extension: 'webm', contentType: 'video/webm' } : { extension: 'mkv', contentType: 'video/x-matroska' };
}

/** The video container a file starts with, or undefined when it starts like no video the app plays. */
export function readVideoContainer(data: Buffer): VideoContainer | undefined {
  if (ascii(data, 4, 'ftyp')) return isoMediaOf(data);
  if (QUICKTIME_BOXES.some((box) => ascii(data, 4, box))) return QUICKTIME;
  if (bytesAt(data, [0x1a, 0x45, 0xdf, 0xa3])) return matroskaOf(data);
  if (ascii(data, 0, 'RIFF') && ascii(data, 8, 'AVI ')) return { extension: 'avi', contentType: 'video/x-msvideo' };
  if (bytesAt(data, [0x00, 0x00, 0x01, 0xba]) || bytesAt(data, [0x00, 0x00, 0x01, 0xb3])) return { extension: 'mpg', contentType: 'video/mpeg' };
  if (ascii(data, 0, 'OggS')) return { extension: 'ogv', contentType: 'video/ogg' };
  if (ascii(data, 0, 'FLV')) return { extension: 'flv', contentType: 'video/x-flv' };
  if (bytesAt(data, [0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11])) return { extension: 'asf', contentType: 'video/x-ms-asf' };
  // An MPEG transport stream: packets of 188 bytes, each starting with 0x47.
  if (data.length > 376 && [0, 188, 376].every((at) => data[at] === 0x47)) return { extension: 'ts', contentType: 'video/mp2t' };
  return undefined;
}

interface ImageHeader {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG's size from its first chunk, which must be "IHDR". */
function pngHeaderOf(data: Buffer): ImageHeader | undefined {
  if (data.length < 24 || !ascii(data, 12, 'IHDR')) return undefined;
  return { type: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Start-of-frame markers of every JPEG coding (not 0xC4, 0xC8, 0xCC: tables and a reserved one). */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** A JPEG's size from its first frame header, walking the segments before it. */
function jpegHeaderOf(data: Buffer): ImageHeader | undefined {
  let at = 2;
  while (at + 4 <= data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    // Fill bytes, and the markers that carry no length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = data.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > data.length) return undefined;
      return { type: 'jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** A PNG's or JPEG's type and size from its header, without decoding it; undefined for anything else. */
export function readImageHeader(data: Buffer): ImageHeader | undefined {
  if (bytesAt(data, PNG_SIGNATURE)) return pngHeaderOf(data);
  if (bytesAt(data, [0xff, 0xd8, 0xff])) return jpegHeaderOf(data);
  return undefined;
}
