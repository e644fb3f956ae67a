// Picking a photo from the gallery. Resolves to the photo's bytes, always
// written anew within the size and byte limits, or null when the user
// cancels; rejects with a `PickRefusedError` when the file is no image, cannot
// be read or declares a size too large to decode, and with the picker's own
// error when it fails.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { decodeBase64Strict } from '../core/json/base64';
import { fitsDecodeLimits, readImageHeader } from '../core/images/image_header';
import { PICKED_IMAGE_MAX_BYTES, PICKED_IMAGE_MAX_WIDTH, photoEncodings, type PhotoEncoding } from './image_picker_scale';
import { FileInputChooser } from './file_input';
import { PickRefusedError, mayBeImage } from './picked_file';

export interface ImagePicker {
  pickImage(): Promise<Uint8Array | null>;
}

function isCancel(error: unknown): boolean {
  const e = error as { message?: unknown; code?: unknown } | null;
  const message = typeof e?.message === 'string' ? e.message.toLowerCase() : '';
  return message.includes('cancel') || e?.code === 'OS-PLUG-CAMR-0020' || e?.code === 'OS-PLUG-CAMR-0006';
}

/** On the device: the camera plugin's gallery, then written anew like any pick. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<Uint8Array | null> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: PICKED_IMAGE_MAX_WIDTH,
        quality: 90,
        correctOrientation: true,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const bytes = photo.base64String ? decodeBase64Strict(photo.base64String.replace(/\s+/g, '')) : undefined;
    if (!bytes || bytes.length === 0) throw new PickRefusedError('unreadable');
    // The plugin scales by width only, so a tall photo can still be heavy.
    return encodePhoto(new Blob([bytes as BlobPart], { type: `image/${photo.format}` }));
  }
}

/** In a browser: a file input, the image written anew on a canvas. */
export class BrowserImagePicker implements ImagePicker {
  private readonly input = new FileInputChooser('image/*', 'imagePicker');

  async pickImage(): Promise<Uint8Array | null> {
    const file = await this.input.choose();
    if (!file) return null;
    if (!mayBeImage(file.type)) throw new PickRefusedError('wrongType');
    return encodePhoto(file);
  }
}

async function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function draw(img: HTMLImageElement, e: PhotoEncoding): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = e.width;
  canvas.height = e.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, e.width, e.height);
  return new Promise((resolve) => canvas.toBlob(resolve, e.type, e.quality));
}

/**
 * The photo written anew, never its own bytes: scaled to the size limits and
 * made smaller until it fits the byte limit. Its header is read first: a file
 * that declares more than may be decoded is refused before it is.
 */
export async function encodePhoto(file: Blob): Promise<Uint8Array> {
  const header = readImageHeader(new Uint8Array(await file.arrayBuffer()));
  // A file of unknown type that is no PNG or JPEG is no image at all.
  if (header === null) throw new PickRefusedError(file.type === '' ? 'wrongType' : 'unreadable');
  if (!fitsDecodeLimits(header)) throw new PickRefusedError('tooLarge');
  let img: HTMLImageElement;
  try {
    img = await loadImage(file);
  } catch {
    // A file of unknown type that does not draw is no image at all.
    throw new PickRefusedError(file.type === '' ? 'wrongType' : 'unreadable');
  }
  const { naturalWidth: w, naturalHeight: h } = img;
  if (w === 0 || h === 0) throw new PickRefusedError('unreadable');
  for (const encoding of photoEncodings(w, h, file.type)) {
    const blob = await draw(img, encoding);
    if (blob && blob.size > 0 && blob.size <= PICKED_IMAGE_MAX_BYTES) return new Uint8Array(await blob.arrayBuffer());
  }
  throw new PickRefusedError('unreadable');
}

let chosen: ImagePicker | undefined;

/** The picker of this platform, chosen once. */
export function imagePicker(): ImagePicker {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker());
}
