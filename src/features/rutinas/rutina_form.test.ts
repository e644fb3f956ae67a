/*
 * Covers the routine editor's data from draft to upload: checking a draft, starting one from an
 * existing routine, choosing the file name and building the multipart body. The cases work on
 * plain values and a stand-alone picked video, with no dialog or network involved.
 */
import { describe, expect, it } from 'vitest';
import { checkDraft, draftForEdit, emptyDraft, routineFormBody, videoFileName } from './rutina_form';
import type { PickedVideo } from '../../platform/video_picker';

/**
 * Reading it yields the three bytes of "abc", which is the size the upload case expects.
 */
const video = (name: string, path: string | null = null): PickedVideo => ({ name, path, read: async () => new Blob(['abc']) });

describe('form check', () => {
  // Acceptable but untidy: the title and steps need trimming, one step is blank, and "+020" must
  // read as 20.
  const filled = { ...emptyDraft(), title: ' Zancadas ', minutes: '+020', steps: [' uno ', '  ', 'dos'] };

  it('trims, drops empty steps and keeps their order', () => {
    expect(checkDraft(filled, false)).toEqual({ ok: true, form: expect.objectContaining({ title: 'Zancadas', durationMin: 20, steps: ['uno', 'dos'] }) });
  });

  // Each patch spoils one field of a draft that otherwise passes, so the refusal can only come
  // from that field.
  it.each([
    ['a blank title', { title: '  ' }],
    ['letters in the minutes', { minutes: '2o' }],
    ['zero minutes', { minutes: '0' }],
    ['negative minutes', { minutes: '-5' }],
    ['a hexadecimal number', { minutes: '0x10' }],
    ['only blank steps', { steps: [' ', ''] }],
  ])('refuses %s', (_, patch) => {
    expect(checkDraft({ ...filled, ...patch }, false)).toEqual({ ok: false, message: 'Completa todos los campos correctamente' });
  });

  it('asks for a video on create only', () => {
    // The video check comes after the field checks, so the draft has to be complete for this
    // message to appear.
    expect(checkDraft(filled, true)).toEqual({ ok: false, message: 'Por favor selecciona un video' });
    expect(checkDraft({ ...filled, videoFile: video('a.mp4') }, true).ok).toBe(true);
  });

  it('starts an edit from the routine, with defaults and the placeholder step when it has none', () => {
    // Nulls show which values fall back to a default, while "yoga" shows that a present value is
    // kept.
    const item = { id: '1', title: 'A', objective: 'yoga', muscleGroup: null, difficulty: null, durationMin: null, videoUrl: null };
    expect(draftForEdit(item, [])).toMatchObject({ objective: 'yoga', muscleGroup: 'pecho', difficulty: 'principiante', minutes: '30', steps: ['Paso 1'] });
    expect(draftForEdit(item, ['x', 'y']).steps).toEqual(['x', 'y']);
  });
});

describe('upload', () => {
  // A dot in the picked name wins outright. Otherwise the path is split on runs of either slash
  // and empty parts are dropped, so a trailing slash still leaves "clip.webm". Without a dot there
  // either, the name stays.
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
    const body = await routineFormBody(form);
    expect([...body.keys()]).toEqual(['title', 'objective', 'muscleGroup', 'difficulty', 'durationMin', 'steps', 'video']);
    expect(body.get('durationMin')).toBe('20');
    // The steps travel as one JSON text, so quotes inside a step arrive escaped.
    expect(body.get('steps')).toBe('["a \\"b\\"","c"]');
    const file = body.get('video') as File;
    expect([file.name, file.type, file.size]).toEqual(['clip.mp4', 'application/octet-stream', 3]);
    // With no picked video the part is left out entirely instead of being sent empty.
    expect([...(await routineFormBody({ ...form, videoFile: null })).keys()]).not.toContain('video');
  });
});
