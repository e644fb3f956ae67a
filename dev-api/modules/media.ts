// Uploaded media of the dev API, kept in memory and served under "/media/"
// with byte ranges (the way video players ask for them). The routines'
// seeded video is the small fixture in dev-api/fixtures.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { defineStore, type DevDb } from '../core/db';
import type { VideoContainer } from '../core/file_signatures';

interface MediaFile {
  data: Buffer;
  contentType: string;
}

/**
 * Read once when the module loads, relative to this module and not to the working directory; a
 * missing fixture therefore fails at start-up.
 */
const FIXTURE = readFileSync(new URL('../fixtures/rutina.mp4', import.meta.url));
export const SEED_VIDEO_PATH = '/media/rutina.mp4';

const store = defineStore('media', () => new Map<string, MediaFile>([[SEED_VIDEO_PATH, { data: FIXTURE, contentType: 'video/mp4' }]]));

/**
 * Keeps an uploaded video under its container's extension and type: the
 * name it came with says nothing of what it holds.
 */
export function storeVideo(db: DevDb, container: VideoContainer, data: Buffer): string {
  const p = `/media/upload-${db.nextId()}.${container.extension}`;
  store.of(db).set(p, { data, contentType: container.contentType });
  return p;
}

/**
 * The seeded video is kept, because its path is a shared constant that would answer 404 once
 * deleted. A null path is ignored.
 */
export function removeMedia(db: DevDb, path: string | null): void {
  if (path && path !== SEED_VIDEO_PATH) store.of(db).delete(path);
}

/** GET (or HEAD) of a media path, honouring a single "Range: bytes=a-b". */
export function serveMedia(db: DevDb, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const file = store.of(db).get(pathname);
  // A video may play in place; anything else is only ever a download.
  if (file?.contentType.startsWith('video/')) res.removeHeader('Content-Disposition');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'not_found' }));
    return;
  }
  const size = file.data.length;
  const head = req.method === 'HEAD';
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start: number;
    let end: number;
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    }
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' });
      res.end();
      return;
    }
    res.writeHead(206, { 'Content-Type': file.contentType, 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes' });
    res.end(head ? undefined : file.data.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': String(size), 'Accept-Ranges': 'bytes' });
  res.end(head ? undefined : file.data);
}
