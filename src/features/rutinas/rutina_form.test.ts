/*
 * Exercises the pure functions behind the routine form: the check that turns a draft into form
 * data or a refusal, and the draft an edit starts from. One filled draft serves as the base, and
 * each refusal case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { checkRutinaDraft, draftForEdit, emptyDraft } from './rutina_form';
import type { PickedVideo } from '../../platform/video_picker';

const video = (name: string, path: string | null = null): PickedVideo => ({ name, path, read: async () => new Blob(['abc']) });

describe('form check', () => {
  // Valid except for the missing video, and untidy on purpose: '+020' reads as 20, and the blank
  // middle step goes while 'uno' stays before 'dos'.
  const filled = { ...emptyDraft(), title: ' Zancadas ', minutes: '+020', steps: [' uno ', '  ', 'dos'] };

  it('trims, drops empty steps and keeps their order', () => {
    expect(checkRutinaDraft(filled, false)).toEqual({ ok: true, form: expect.objectContaining({ title: 'Zancadas', durationMin: 20, steps: ['uno', 'dos'] }) });
  });

  it.each([
    ['a blank title', { title: '  ' }, 'title'],
    ['letters in the minutes', { minutes: '2o' }, 'minutes'],
    ['zero minutes', { minutes: '0' }, 'minutes'],
    ['negative minutes', { minutes: '-5' }, 'minutes'],
    ['a hexadecimal number', { minutes: '0x10' }, 'minutes'],
    ['only blank steps', { steps: [' ', ''] }, 'steps'],
    // The first refused field in the form's order.
    ['a blank title and no steps', { title: '', steps: [''] }, 'title'],
    ['bad minutes and no steps', { minutes: '', steps: [''] }, 'minutes'],
  ])('refuses %s, naming the field to bring into view', (_, patch, field) => {
    // A video is not required here, so its absence cannot be the cause of a refusal.
    expect(checkRutinaDraft({ ...filled, ...patch }, false)).toEqual({ ok: false, message: 'Completa todos los campos correctamente', field });
  });

  it('asks for a video on create only', () => {
    expect(checkRutinaDraft(filled, true)).toEqual({ ok: false, message: 'Por favor selecciona un video', field: 'video' });
    expect(checkRutinaDraft({ ...filled, videoFile: video('a.mp4') }, true).ok).toBe(true);
  });

  it('starts an edit from the routine, with defaults and the placeholder step when it has none', () => {
    const item = { id: '1', title: 'A', objective: 'yoga', muscleGroup: null, difficulty: null, durationMin: null, videoUrl: null };
    // The objective the item has is kept; null ones take the first choice of their list, and null
    // minutes become '30'.
    expect(draftForEdit(item, [])).toMatchObject({ objective: 'yoga', muscleGroup: 'pecho', difficulty: 'principiante', minutes: '30', steps: ['Paso 1'] });
    expect(draftForEdit(item, ['x', 'y']).steps).toEqual(['x', 'y']);
  });
});
