/*
 * Drives the "Gestionar plan" state without rendering a dialog: a test builds it with a mocked
 * `apply`, calls `save`, and checks the returned outcome along with `message` and
 * `quantityRefused`. The cases run from saves that stop before `apply`, through a failure followed
 * by a success, to a save overtaken by `dispose`.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { ManagePlanState } from './manage_plan_state';
import type { ManageResult } from './membresia_forms';
import type { PlanItem } from './membresia_records';

const plan: PlanItem = { id: 1, name: 'Anual', description: undefined, durationMonths: 12, durationDays: undefined, price: 100, isActive: true, humanDuration: '12 meses' };
/**
 * The defaults form a valid assignment without payment, so a case patches just the field that
 * should divert it.
 */
const choice = (patch: Partial<ManageResult> = {}): ManageResult => ({ plan, applyWithoutPayment: true, unit: 'years', quantity: '1', ...patch });

describe('"Gestionar plan" state', () => {
  it.each([
    ['a refused quantity, with the switch on', true, choice({ quantity: '0' }), 'refused'],
    ['any quantity with the switch off: a checkout', true, choice({ applyWithoutPayment: false, quantity: '' }), 'checkout'],
    ['any quantity for a role that cannot assign: a checkout', false, choice({ quantity: 'x' }), 'checkout'],
  ] as const)('%s', async (_, canWrite, result, saved) => {
    const apply = vi.fn(async () => null);
    const state = new ManagePlanState(canWrite, apply);
    expect(await state.save(result)).toBe(saved);
    // The refused row stops at the quantity check; the other two are not assignments, so their
    // quantity is not even read.
    expect(apply).not.toHaveBeenCalled();
    expect([state.message, state.quantityRefused]).toEqual(saved === 'refused' ? ['Duración inválida', true] : [null, false]);
  });

  it('keeps a failed assignment open with its text, closes on success, and a typed quantity clears the refusal', async () => {
    const apply = vi.fn<(r: ManageResult) => Promise<string | null>>().mockResolvedValueOnce('HTTP 500').mockResolvedValueOnce(null);
    const state = new ManagePlanState(true, apply);
    await state.save(choice({ quantity: '' }));
    state.quantityTyped();
    expect([state.message, state.quantityRefused]).toEqual([null, false]);
    // The empty quantity above never reached `apply`, so the first queued reply, 'HTTP 500', is
    // used up here and the null is left for the next save.
    expect(await state.save(choice())).toBeUndefined();
    expect(state.message).toBe('HTTP 500');
    expect(await state.save(choice())).toBe('applied');
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('waits while an assignment runs, refuses a second, and ends in nothing once the dialog has gone', async () => {
    const reply = deferred<string | null>();
    const apply = vi.fn(() => reply.promise);
    const state = new ManagePlanState(true, apply);
    const first = state.save(choice());
    expect(state.busy).toBe(true);
    expect(await state.save(choice())).toBeUndefined();
    state.dispose();
    // The failure arrives after `dispose`, so its text must not be written: `message` keeps the
    // null set when the first save began.
    reply.resolve('HTTP 500');
    expect(await first).toBeUndefined();
    expect(apply).toHaveBeenCalledTimes(1);
    expect(state.message).toBeNull();
  });
});
