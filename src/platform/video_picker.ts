// Picking one video from the gallery: the file picker plugin on the device,
// a file input in a browser. Resolves to null when the user cancels; rejects
// with a `PickRefusedError` when the file is larger than the caller takes (by
// the size the picker gives, before a byte is read), is no video (by its
// name and type, then by its first bytes) or cannot be read.
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { FileInputChooser } from './file_input';
import { PickRefusedError, VIDEO_HEAD_BYTES, checkPickedVideo } from './picked_file';

export interface PickedVideo {
  /** The file's name as the picker gives it. */
  readonly name: string;
  /** Its path on the device; null in a browser. */
  readonly path: string | null;
  /** The file's content, read when a request is sent. */
  read(): Promise<Blob>;
}

export interface VideoPickOptions {
  /** Larger files are refused as `tooLarge`; a size the picker does not know (0) passes. */
  readonly maxBytes?: number;
}

export interface VideoPicker {
  pickVideo(options?: VideoPickOptions): Promise<PickedVideo | null>;
}

function checkSize(size: number | undefined, options: VideoPickOptions): void {
  if (options.maxBytes !== undefined && size !== undefined && size > options.maxBytes) throw new PickRefusedError('tooLarge');
}

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.toLowerCase().includes('cancel');
}

/** The first bytes of a response, without reading the rest of a large file. */
async function headOf(res: Response, n: number): Promise<Uint8Array> {
  if (!res.ok) throw new Error('video_unreadable');
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(await res.arrayBuffer()).slice(0, n);
  const head = new Uint8Array(n);
  let filled = 0;
  try {
    while (filled < n) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, n - filled);
      head.set(value.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.slice(0, filled);
}

export class CapacitorVideoPicker implements VideoPicker {
  async pickVideo(options: VideoPickOptions = {}): Promise<PickedVideo | null> {
    let picked: Awaited<ReturnType<typeof FilePicker.pickVideos>>;
    try {
      picked = await FilePicker.pickVideos({ limit: 1, readData: false });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const f = picked.files[0];
    if (!f) return null;
    const source = f.webPath ?? (f.path ? Capacitor.convertFileSrc(f.path) : undefined);
    if (!source) throw new PickRefusedError('unreadable');
    checkSize(f.size, options);
    // A provider may give no type: the name's extension then decides.
    await checkPickedVideo(f.name, f.mimeType ?? '', async () => headOf(await fetch(source), VIDEO_HEAD_BYTES));
    return {
      name: f.name,
      path: f.path ?? null,
      read: async () => {
        const res = await fetch(source);
        if (!res.ok) throw new Error('video_unreadable');
        return res.blob();
      },
    };
  }
}

export class BrowserVideoPicker implements VideoPicker {
  private readonly input = new FileInputChooser('video/*', 'videoPicker');

  async pickVideo(options: VideoPickOptions = {}): Promise<PickedVideo | null> {
    const file = await this.input.choose();
    if (!file) return null;
    checkSize(file.size, options);
    await checkPickedVideo(file.name, file.type, async () => new Uint8Array(await file.slice(0, VIDEO_HEAD_BYTES).arrayBuffer()));
    return { name: file.name, path: null, read: async () => file };
  }
}

let chosen: VideoPicker | undefined;

/** The video picker of this platform, chosen once. */
export function videoPicker(): VideoPicker {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorVideoPicker() : new BrowserVideoPicker());
}
