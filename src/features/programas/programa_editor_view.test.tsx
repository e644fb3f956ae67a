/*
 * Exercises the editor view through the rendered page, on a real ProgramaEditorState fed by a fake
 * API client. The state is loaded before rendering, so the first render already holds the saved
 * programme or the new draft. Clicks go through the view into the state, and the wrapper's
 * subscription brings the changed draft back to the screen. The cases cover what a role may
 * change, an unknown objective, duplicated routines and a new programme.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { UserRole } from '../../core/auth/app_user';
import { installTestPlatform } from '../../platform/testing';
import { ProgramaEditorState } from './programa_editor_state';
import { ProgramaEditorView } from './programa_editor_view';
import { useListenable } from '../../core/state';
import { byRoute, fakeApiClient, reply } from '../../test/fake_api';

/**
 * Later cases depend on three details here: day 1 holds the same routine twice, day 9 matches no
 * weekday card, and tono_general is not among the known objectives.
 */
const saved = { id: 7, weekStart: '2026-03-09', objetivo: 'tono_general', intensidad: 'alta', notas: 'Agua', rutinasByDay: { '1': [{ id: 1, titulo: 'Sentadilla' }, { id: 1, titulo: 'Sentadilla' }], '9': [{ id: 2 }] }, nutricion: {} };

/**
 * The view does not subscribe to the state itself, so without this wrapper a click would change
 * the draft but not the screen.
 */
function View({ state }: { state: ProgramaEditorState }) {
  useListenable(state);
  return <ProgramaEditorView state={state} onPick={() => undefined} />;
}

/**
 * Pass null for "no programme", which makes the programme request answer 404; undefined would
 * bring back the default saved week.
 */
async function setup(role: UserRole | null, programa: unknown = saved) {
  installTestPlatform();
  const { client } = fakeApiClient(byRoute((_, p) => (p.includes('actual') ? reply(programa ? 200 : 404, programa ? { programa } : undefined) : reply(200, { items: [] }))));
  // Months count from 0, so the clock stands at Thursday 12 March 2026, whose week starts on
  // Monday 2026-03-09.
  const state = new ProgramaEditorState({ client, socioId: '1', role: () => role, showMessage: vi.fn(), pickDate: vi.fn(async () => null), now: () => new Date(2026, 2, 12) });
  await state.load();
  render(<View state={state} />);
  return state;
}

describe('programme editor view', () => {
  it.each([
    ['nutriologo', true],
    ['entrenador', false],
    [null, false],
  ] as const)('for %s with a saved programme, locked: %s', async (role, locked) => {
    await setup(role);
    expect(screen.queryByText('RUTINA SEMANAL') === null).toBe(locked);
    expect((screen.getByRole('button', { name: 'Cambiar' }) as HTMLButtonElement).disabled).toBe(locked);
    expect((screen.getByLabelText('Objetivo principal') as HTMLSelectElement).disabled).toBe(locked);
    expect((screen.getByLabelText('Intensidad') as HTMLSelectElement).disabled).toBe(locked);
    // "Nueva" runs opposite to the fields above: it is there only while they are locked. The notes
    // below stay editable for a locked role too.
    expect(screen.queryByRole('button', { name: 'Nueva' }) !== null).toBe(locked);
    expect((screen.getByLabelText('Notas / Recomendaciones') as HTMLTextAreaElement).disabled).toBe(false);
    expect(screen.getByRole('button', { name: 'ACTUALIZAR PROGRAMA' })).toBeTruthy();
  });

  it('after "Nueva" a nutritionist may change the week and creates a new programme', async () => {
    await setup('nutriologo');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Nueva' })));
    expect((screen.getByLabelText('Intensidad') as HTMLSelectElement).disabled).toBe(false);
    expect(screen.queryByRole('button', { name: 'Nueva' })).toBeNull();
    expect(screen.getByRole('button', { name: 'CREAR PROGRAMA' })).toBeTruthy();
    expect(screen.getByTestId('programa-semana').textContent).toBe('2026-03-09');
  });

  it("shows a server's unknown objective as the chosen extra choice", async () => {
    await setup('admin');
    const select = screen.getByLabelText('Objetivo principal') as HTMLSelectElement;
    expect(select.value).toBe('tono_general');
    expect(select.selectedOptions[0].textContent).toBe('TONO GENERAL');
    // The count includes the extra choice added for tono_general.
    expect(select.options).toHaveLength(7);
  });

  it('shows a duplicated routine twice, removes both at once, and keeps days it does not show', async () => {
    const state = await setup('entrenador');
    const lunes = screen.getByRole('region', { name: 'Lunes' });
    expect(lunes.querySelectorAll('li')).toHaveLength(2);
    expect(lunes.textContent).toContain(' • 0 min');
    // Removal goes by id and both rows carry id 1, so one click on the first row empties the day.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Quitar Sentadilla' })[0]));
    expect(screen.getByRole('region', { name: 'Lunes' }).textContent).toContain('Día de descanso');
    // The emptied day keeps its key, and day 9 survives the edit although no card shows it.
    expect([...state.draft.rutinasByDay.keys()]).toEqual(['1', '9']);
  });

  it('a new programme opens on this week with the defaults and "CREAR PROGRAMA"', async () => {
    await setup('entrenador', null);
    expect(screen.getByTestId('programa-semana').textContent).toBe('2026-03-09');
    expect((screen.getByLabelText('Objetivo principal') as HTMLSelectElement).value).toBe('ganar_musculo');
    expect((screen.getByLabelText('Intensidad') as HTMLSelectElement).value).toBe('media');
    expect(screen.getByRole('button', { name: 'CREAR PROGRAMA' })).toBeTruthy();
    expect(screen.getAllByText('Sin asignación')).toHaveLength(5);
  });
});
