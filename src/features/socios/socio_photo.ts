// Addresses of members' photos, made once per photo and dropped with the
// photo's bytes, so redrawing a list of thousands of members never encodes
// a photo twice. A data address costs the page nothing more: an object
// address is registered with the browser (a round trip that takes longer
// than encoding a photo), and a list that filters as the user types shows
// new photos at every keystroke.
import { encodeBase64 } from '../../core/json';

const urls = new WeakMap<Uint8Array, string>();

/** The image type of the bytes, when recognisable. */
export function imageType(bytes: Uint8Array): string {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 4 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return '';
}

/** The photo's address, or undefined for a missing or empty photo. */
export function photoUrl(photo: Uint8Array | null | undefined): string | undefined {
  if (!photo || photo.length === 0) return undefined;
  let url = urls.get(photo);
  if (url === undefined) {
    // The browser reads an image by its own signature; an unknown type is left to it.
    url = `data:${imageType(photo) || 'application/octet-stream'};base64,${encodeBase64(photo)}`;
    urls.set(photo, url);
  }
  return url;
}
