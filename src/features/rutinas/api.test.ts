/*
 * Checks the two parts of the routines' calls that need no client: the text shown for a refused
 * reply, and the name and multipart body of a video upload.
 */
import { describe, expect, it } from 'vitest';
import { formatApiError, rutinaFormBody, videoFileName } from './api';
import type { PickedVideo } from '../../platform/video_picker';

const video = (name: string, path: string | null = null): PickedVideo => ({ name, path, read: async () => new Blob(['abc']) });

describe('error text of a failed reply', () => {
  // The first issue joins its path and trimmed message into "steps.0: vacío". The empty path
  // without a message and the bare 3 give no line.
  const issues = { error: 'invalid_request', issues: [{ path: ['steps', 0], message: '  vacío ' }, { message: 'Falta el video ' }, { path: [] }, 3] };
  // Issues count only beside an "error" text; without it the message is used, spaces kept. An
  // error standing alone is trimmed. A plain text is cut at 400 characters plus an ellipsis, while
  // markup gives way to the status.
  it.each([
    ['an empty body', '  ', 500, 'HTTP 500'],
    ['issues with a path and a message', JSON.stringify(issues), 422, 'steps.0: vacío\nFalta el video'],
    ['issues giving no line', JSON.stringify({ error: ' bad ', issues: [{}] }), 422, ' bad '],
    ['the same without "error"', JSON.stringify({ message: ' m ', issues: issues.issues }), 422, ' m '],
    ['an error text', JSON.stringify({ error: ' forbidden ' }), 403, 'forbidden'],
    ['a blank error and a message', JSON.stringify({ error: ' ', message: 'x' }), 400, 'x'],
    ['a plain text', 'Servicio caído', 503, 'Servicio caído'],
    ['a long plain text', 'x'.repeat(1000), 502, `${'x'.repeat(400)}…`],
    ['an HTML page', `<html>${'x'.repeat(1000)}</html>`, 502, 'HTTP 502'],
  ])('%s', (_, body, status, text) => {
    expect(formatApiError(body, status)).toBe(text);
  });
});

describe('upload', () => {
  // A dot in the picked name wins over the path. Repeated or trailing separators leave no empty
  // last segment.
  it.each([
    ['clip.mp4', '/x/y/other.mov', 'clip.mp4'],
    ['clip', 'C:\\Videos\\\\clip.mp4', 'clip.mp4'],
    ['clip', '/storage//emulated/0/clip.webm/', 'clip.webm'],
    ['clip', '/storage/clip', 'clip'],
    ['clip', null, 'clip'],
  ])('names %j at %j as %j', (name, path, out) => {
    expect(videoFileName(name, path)).toBe(out);
  });

  it('writes the six fields in order, then the video as an octet stream', async () => {
    const form = { title: 'T', objective: 'fuerza', muscleGroup: 'pecho', difficulty: 'avanzado', durationMin: 20, steps: ['a "b"', 'c'], videoFile: video('clip', '/v/clip.mp4') };
    const body = await rutinaFormBody(form);
    expect([...body.keys()]).toEqual(['title', 'objective', 'muscleGroup', 'difficulty', 'durationMin', 'steps', 'video']);
    expect(body.get('durationMin')).toBe('20');
    // All steps travel in one field as a JSON list, not as repeated fields.
    expect(body.get('steps')).toBe('["a \\"b\\"","c"]');
    const file = body.get('video') as File;
    // The picked name has no dot, so the path supplies it; the 3 bytes are the "abc" of the fake
    // video.
    expect([file.name, file.type, file.size]).toEqual(['clip.mp4', 'application/octet-stream', 3]);
    expect([...(await rutinaFormBody({ ...form, videoFile: null })).keys()]).not.toContain('video');
  });
});
