/*
 * Checks the pickers at two levels: the paths built for a search, and the states that send them
 * through a fake client. The request tests pin the exact query strings and how changing the type
 * resets the objective. The reply tests pin how loosely shaped entries become items, and what
 * stays listed after a failure, an unusable body or a demo token.
 */
import { describe, expect, it } from 'vitest';
import { recetasPickerPath, rutinasPickerPath } from './api';
import { OBJETIVO_FILTER_CHOICES, RecetaPickerState, RutinaPickerState, TIPO_CHOICES } from './picker_state';
import { fakeApiClient, reply } from '../../test/fake_api';
import { trackWork } from '../../test/tracked_work';

describe('picker requests', () => {
  it('offer the nutrition types and objectives with the picker labels', () => {
    expect(TIPO_CHOICES.map((c) => c.label)).toEqual(['Receta', 'Tip', 'Menú']);
    expect(OBJETIVO_FILTER_CHOICES.map((c) => c.label)).toEqual(['Todos', 'GANAR MUSCULO', 'BAJAR GRASA', 'MANTENER ENERGIA', 'HIDRATACION']);
  });

  // Whole strings are compared, so the parameter order counts too: `tipo`, then `search`, then
  // `objetivo`. The search is trimmed before sending, so " press " goes as "press".
  it('send the search only when it is not blank, and the objective only when one is chosen', () => {
    expect(rutinasPickerPath('   ')).toBe('/routines?limit=50&offset=0');
    expect(rutinasPickerPath(' press ')).toBe('/routines?limit=50&offset=0&search=press');
    expect(recetasPickerPath('', 'receta', null)).toBe('/recetas?limit=50&offset=0&tipo=receta');
    expect(recetasPickerPath('avena', 'tip', 'hidratacion')).toBe('/recetas?limit=50&offset=0&tipo=tip&search=avena&objetivo=hidratacion');
  });

  it('a tip is about hydration; another type goes back to "Todos"', async () => {
    const { client, sent } = fakeApiClient(() => reply(200, { items: [] }));
    const state = new RecetaPickerState(client);
    // `setTipo` starts its load without returning the promise, so the calls are tracked here,
    // before the first one, for `settled` to wait on.
    const loads = trackWork(state, ['load']);
    await state.load();
    state.setTipo('tip');
    expect(state.objetivo).toBe('hidratacion');
    state.setTipo('menu');
    expect(state.objetivo).toBeNull();
    await loads.settled();
    // The third path has no `objetivo`, which shows that the one forced by the tip did not leak
    // into the next type.
    expect(sent.map((s) => s.path)).toEqual(['/recetas?limit=50&offset=0&tipo=receta', '/recetas?limit=50&offset=0&tipo=tip&objetivo=hidratacion', '/recetas?limit=50&offset=0&tipo=menu']);
  });
});

describe('picker replies', () => {
  it('list the object entries in order, by the Spanish keys first', async () => {
    // The number 3 is skipped as no object. An id of 12.9 becomes "12", a missing one becomes "0",
    // and "Press" wins over "X" because `titulo` is read before `title`.
    const { client } = fakeApiClient(() => reply(200, { items: [{ id: '12', title: 'Squat', difficulty: 'Alta', durationMin: 20 }, 3, { id: 12.9, titulo: 'Press', title: 'X' }, { titulo: 'Sin id' }] }));
    const state = new RutinaPickerState(client);
    await state.load();
    const picked = (id: string, title: string, difficulty: string, durationMin: number) => ({ id, title, objective: null, muscleGroup: null, difficulty, durationMin, videoUrl: null });
    expect(state.items).toEqual([picked('12', 'Squat', 'Alta', 20), picked('12', 'Press', '', 0), picked('0', 'Sin id', '', 0)]);
  });

  it('keep the listed entries under the banner after a failure, and show nothing with the demo token', async () => {
    // The fake reads `next` at each request, so every step sets it before loading again.
    let next: { status: number; text: string } | Error = reply(200, { items: [{ id: 1, titulo: 'Avena' }] });
    const { client } = fakeApiClient(() => next);
    const state = new RecetaPickerState(client);
    await state.load();
    for (const [r, error] of [
      [reply(401), 'HTTP 401'],
      [reply(200, 'nope'), 'No se pudo cargar contenido'],
      [new TypeError('x'), 'No se pudo cargar contenido'],
    ] as const) {
      // The same state goes through all three failures, so the one entry has to survive each of
      // them in turn.
      next = r;
      await state.load();
      expect(state.error).toBe(error);
      expect(state.items).toHaveLength(1);
    }
    // An `items` that is not a list counts as a successful empty answer, so unlike a failure it
    // clears the list.
    next = reply(200, { items: 'x' });
    await state.load();
    expect([state.error, state.items]).toEqual([null, []]);
    const demo = fakeApiClient(() => reply(200, { items: [{ id: 1 }] }), 'stub-grant');
    const idle = new RutinaPickerState(demo.client);
    await idle.load();
    expect(demo.sent).toEqual([]);
  });
});
