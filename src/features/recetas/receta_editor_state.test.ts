/*
 * Drives the editor's state through saves whose replies the test gives by hand, so it can look at
 * the state while a request is still open. Each test builds its own `editor`, which records the
 * bodies sent and the messages shown. Covered are refusals by the checks, failed requests, a
 * second submit during a save, and a reply that comes after the state is disposed.
 */
import { describe, expect, it } from 'vitest';
import { trackWork } from '../../test/tracked_work';
import type { JsonObject } from '../../core/json';
import { newDraft, RecetaEditorTexts } from './receta_editor';
import { RecetaEditorState } from './receta_editor_state';
import type { RecetaSaveOutcome } from './recetas_state';

/**
 * The promise runs its callback at once, so `resolve` is set before the return; the `!` tells the
 * compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** An editor of a new tip whose sends the test answers one by one. */
function editor() {
  const sends: { body: JsonObject; answer: (outcome: RecetaSaveOutcome) => void }[] = [];
  const messages: string[] = [];
  // Tab 1 gives a tip, which needs nothing but a title of three characters to pass the checks.
  const state = new RecetaEditorState({
    initial: newDraft({ tabIndex: 1, recetaObjetivo: 'bajar_grasa', menuObjetivo: null, search: '' }),
    isEdit: false,
    send: (body) => {
      const reply = deferred<RecetaSaveOutcome>();
      sends.push({ body, answer: reply.resolve });
      return reply.promise;
    },
    // The tone is put in front so that one string shows both what was said and how.
    showMessage: (text, tone) => messages.push(`${tone}:${text}`),
  });
  const work = trackWork(state, ['submit']);
  return { state, sends, messages, settled: () => work.settled() };
}

describe('RecetaEditorState', () => {
  it('refuses a draft its checks refuse, with the field, its message and its toast, sending nothing', async () => {
    const { state, sends, messages } = editor();
    state.setText('titulo', 'Agua');
    state.setText('videoUrl', 'https://evilyoutube.com/watch?v=a');
    expect(await state.submit()).toBe(true);
    // The problem carries the field's message only; the shorter toast wording goes to
    // `showMessage` and must not end up here.
    expect(state.problem).toEqual({ message: RecetaEditorTexts.unsupportedLink, field: 'videoUrl' });
    expect([sends.length, messages]).toEqual([0, ['error:' + RecetaEditorTexts.unsupportedLinkToast]]);
  });

  it('sends the checked body once at a time, and shows a failed request\'s text after the fields, keeping the draft', async () => {
    const { state, sends, settled } = editor();
    state.setText('titulo', 'ab');
    expect(await state.submit()).toBe(true);
    state.setText('titulo', 'Agua');
    state.setText('contenido', 'Bebe');
    // Not awaited, because the reply is given further down and waiting here would never end. The
    // old title refusal is already cleared when the next line looks.
    const saved = state.submit();
    expect([state.problem, state.sending]).toEqual([null, true]);
    // Turned away by the busy guard before any check, so `sends` still holds one body.
    expect(await state.submit()).toBe(false);
    expect(sends.map((s) => s.body)).toEqual([{ titulo: 'Agua', tipo: 'tip', objetivo: 'hidratacion', contenido: 'Bebe' }]);
    sends[0].answer({ ok: false, message: 'HTTP 500' });
    expect(await saved).toBe(false);
    await settled();
    expect(state.sending).toBe(false);
    // A null field marks a failure of the request, which the form draws after its fields.
    expect([state.problem, state.draft.titulo]).toEqual([{ message: 'HTTP 500', field: null }, 'Agua']);
  });

  it('shows nothing for a request that says nothing, nor once the dialog has gone', async () => {
    const { state, sends, settled } = editor();
    state.setText('titulo', 'Agua');
    void state.submit();
    sends[0].answer({ ok: false, message: null });
    await settled();
    expect(state.problem).toBeNull();
    void state.submit();
    // Disposed while the second request is open: its late reply does carry a message, unlike the
    // first, and still must not become a problem.
    state.dispose();
    sends[1].answer({ ok: false, message: 'HTTP 500' });
    await settled();
    expect(state.problem).toBeNull();
  });

  it('moves the goal with the type', () => {
    const { state } = editor();
    state.setTipo('receta');
    // The tip's goal is not one a dish can have, so the dish default is taken, not the
    // `bajar_grasa` of the filters the editor was opened with.
    expect([state.draft.tipo, state.draft.objetivo]).toEqual(['receta', 'ganar_musculo']);
    state.setObjetivo('bajar_grasa');
    expect(state.draft.objetivo).toBe('bajar_grasa');
  });
});
