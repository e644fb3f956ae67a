// Addresses of members' photos, made once per photo and dropped with the
// photo's bytes, so redrawing a list of thousands of members never encodes
// a photo twice. A data address costs the page nothing more: an object
// address is registered with the browser (a round trip that takes longer
// than encoding a photo), and a list that filters as the user types shows
// new photos at every keystroke.
//
// Every screen that shows a member's photo takes its address from here, so
// every one of them is sized by its header first: a photo that is no PNG or
// JPEG, or declares more than may be decoded (a few hundred bytes can declare
// gigabytes of pixels), gets no address, and the screen shows the member
// without a photo.
import { fitsDecodeLimits, readImageHeader } from '../../core/images/image_header';
import { encodeBase64 } from '../../core/json';

const urls = new WeakMap<Uint8Array, string | null>();

/** The photo's address, or undefined for a missing or empty photo, or one not to decode. */
export function photoUrl(photo: Uint8Array | null | undefined): string | undefined {
  if (!photo || photo.length === 0) return undefined;
  let url = urls.get(photo);
  if (url === undefined) {
    const header = readImageHeader(photo);
    url = header !== null && fitsDecodeLimits(header) ? `data:${header.type};base64,${encodeBase64(photo)}` : null;
    urls.set(photo, url);
  }
  return url ?? undefined;
}
