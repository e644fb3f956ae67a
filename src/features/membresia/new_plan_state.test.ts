/*
 * Exercises the path from typed plan texts to the create call and back to what the dialog is told.
 * Each test wraps a mock create, which answers null for success or a text for failure, and reads
 * the outcome of save next to the refused field and the message.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { NewPlan, NewPlanInput } from './membresia_forms';
import { NewPlanState } from './new_plan_state';

/**
 * The defaults form a valid plan, so each case fails only through the field it patches.
 */
const input = (patch: Partial<NewPlanInput> = {}): NewPlanInput => ({ name: 'Anual', description: '', unit: 'years', quantity: '1', price: '4999,5', ...patch });

describe('"Nuevo plan" state', () => {
  // The quantity case keeps the default unit of years, so 4 means 48 months, over the limit of 36.
  it.each([
    [input({ name: '  ' }), 'name', 'Escribe el nombre del plan'],
    [input({ price: '1.234,50' }), 'price', 'Precio inválido'],
    [input({ quantity: '4' }), 'quantity', 'La duración máxima es de 36 meses (3 años)'],
  ] as const)('refuses %j at its field, sending nothing', async (typed, field, message) => {
    const create = vi.fn(async () => null);
    const state = new NewPlanState(create);
    expect(await state.save(typed)).toBe('refused');
    expect([state.refused, state.message]).toEqual([field, message]);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the checked plan; a failure stays told in the dialog, a success closes it', async () => {
    const create = vi.fn<(plan: NewPlan) => Promise<string | null>>().mockResolvedValueOnce('Ya existe un plan con ese nombre').mockResolvedValueOnce(null);
    const state = new NewPlanState(create);
    // A refusal comes first so that the next save must clear the refused field. It never reaches
    // create, so both queued replies are still unused.
    await state.save(input({ name: '' }));
    expect(await state.save(input())).toBeUndefined();
    expect([state.refused, state.message]).toEqual([null, 'No se pudo crear el plan (Ya existe un plan con ese nombre)']);
    expect(create).toHaveBeenLastCalledWith({ name: 'Anual', description: undefined, durationMonths: 12, durationDays: undefined, price: 4999.5 });
    expect(await state.save(input())).toBe('created');
  });

  it('sends once while a save runs, and tells nothing once the dialog has gone', async () => {
    const reply = deferred<string | null>();
    const create = vi.fn(() => reply.promise);
    const state = new NewPlanState(create);
    const first = state.save(input());
    expect(state.busy).toBe(true);
    // The second save passes the check but starts no request while the first is pending.
    expect(await state.save(input())).toBeUndefined();
    state.dispose();
    reply.resolve('HTTP 500');
    expect(await first).toBeUndefined();
    expect(create).toHaveBeenCalledTimes(1);
    expect(state.message).toBeNull();
  });
});
