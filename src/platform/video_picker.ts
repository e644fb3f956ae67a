// Picking one video from the gallery: the file picker plugin on the device,
// a file input in a browser. Resolves to null when the user cancels.
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { FileInputChooser } from './file_input';

export interface PickedVideo {
  /** The file's name as the picker gives it. */
  readonly name: string;
  /** Its path on the device; null in a browser. */
  readonly path: string | null;
  /** The file's content, read when a request is sent. */
  read(): Promise<Blob>;
}

export interface VideoPicker {
  pickVideo(): Promise<PickedVideo | null>;
}

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.toLowerCase().includes('cancel');
}

export class CapacitorVideoPicker implements VideoPicker {
  async pickVideo(): Promise<PickedVideo | null> {
    try {
      const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
      const f = files[0];
      if (!f) return null;
      const source = f.webPath ?? (f.path ? Capacitor.convertFileSrc(f.path) : undefined);
      if (!source) throw new Error('video_unreadable');
      return {
        name: f.name,
        path: f.path ?? null,
        read: async () => {
          const res = await fetch(source);
          if (!res.ok) throw new Error('video_unreadable');
          return res.blob();
        },
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

export class BrowserVideoPicker implements VideoPicker {
  private readonly input = new FileInputChooser('video/*', 'videoPicker');

  async pickVideo(): Promise<PickedVideo | null> {
    const file = await this.input.choose();
    if (!file) return null;
    return { name: file.name, path: null, read: async () => file };
  }
}

let chosen: VideoPicker | undefined;

/** The video picker of this platform, chosen once. */
export function videoPicker(): VideoPicker {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorVideoPicker() : new BrowserVideoPicker());
}
