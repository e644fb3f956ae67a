// Object URLs of members' photos, made once per photo and released when
// the photo's bytes are no longer held by anyone, so redrawing a list of
// thousands of members never decodes or copies a photo again.

const urls = new WeakMap<Uint8Array, string>();
const release =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<string>((url) => URL.revokeObjectURL(url)) : undefined;

/** The image type of the bytes, when recognisable. */
export function imageType(bytes: Uint8Array): string {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 4 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return '';
}

/** The photo's object URL, or undefined for a missing or empty photo. */
export function photoUrl(photo: Uint8Array | null | undefined): string | undefined {
  if (!photo || photo.length === 0) return undefined;
  let url = urls.get(photo);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([photo as Uint8Array<ArrayBuffer>], { type: imageType(photo) }));
    urls.set(photo, url);
    release?.register(photo, url);
  }
  return url;
}
