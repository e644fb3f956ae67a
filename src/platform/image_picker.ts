// Picking a photo from the gallery, at most 1024 pixels wide. Resolves to
// the image file's bytes, or null when the user cancels; rejects when the
// picker or the image fails.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { decodeBase64Strict } from '../core/json/base64';
import { PICKED_IMAGE_MAX_WIDTH, scaledImageSize, scaledImageType } from './image_picker_scale';
import { FileInputChooser } from './file_input';

export interface ImagePicker {
  pickImage(): Promise<Uint8Array | null>;
}

function isCancel(error: unknown): boolean {
  const e = error as { message?: unknown; code?: unknown } | null;
  const message = typeof e?.message === 'string' ? e.message.toLowerCase() : '';
  return message.includes('cancel') || e?.code === 'OS-PLUG-CAMR-0020' || e?.code === 'OS-PLUG-CAMR-0006';
}

/** On the device: the camera plugin's gallery, scaled by the plugin. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<Uint8Array | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        width: PICKED_IMAGE_MAX_WIDTH,
        quality: 90,
        correctOrientation: true,
      });
      const bytes = photo.base64String ? decodeBase64Strict(photo.base64String.replace(/\s+/g, '')) : undefined;
      if (!bytes || bytes.length === 0) throw new Error('image_unreadable');
      return bytes;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/** In a browser: a file input, the image scaled on a canvas when too wide. */
export class BrowserImagePicker implements ImagePicker {
  private readonly input = new FileInputChooser('image/*', 'imagePicker');

  async pickImage(): Promise<Uint8Array | null> {
    const file = await this.input.choose();
    if (!file) return null;
    return scaleImageFile(file, PICKED_IMAGE_MAX_WIDTH);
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

/** The file's bytes when it is narrow enough, else a scaled copy's bytes. */
export async function scaleImageFile(file: File, maxWidth: number): Promise<Uint8Array> {
  const img = await loadImage(file);
  const { naturalWidth: w, naturalHeight: h } = img;
  if (w === 0 || h === 0) throw new Error('image_unreadable');
  const size = scaledImageSize(w, h, maxWidth);
  if (size.width === w) return new Uint8Array(await file.arrayBuffer());
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas_unavailable');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, scaledImageType(file.type), 0.9));
  if (!blob) throw new Error('image_unreadable');
  return new Uint8Array(await blob.arrayBuffer());
}

let chosen: ImagePicker | undefined;

/** The picker of this platform, chosen once. */
export function imagePicker(): ImagePicker {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker());
}
