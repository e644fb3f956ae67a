// What a stored file is, read from its first bytes and never from its name:
// the containers the app takes as a video.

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
