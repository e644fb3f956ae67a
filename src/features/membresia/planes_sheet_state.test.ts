import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { SnackBarLook } from '../../core/ui';
import type { PlanItem } from './membresia_records';
import { PlanesSheetState, type SheetPlans } from './planes_sheet_state';

const plan: PlanItem = { id: 1, name: 'Mensual', description: undefined, durationMonths: 1, durationDays: undefined, price: 599, isActive: true, humanDuration: '1 mes' };

function sheet(plans: SheetPlans) {
  const messages: [string, SnackBarLook][] = [];
  return { state: new PlanesSheetState(plans, (text, look) => void messages.push([text, look])), messages };
}

describe('plans sheet state', () => {
  it("tells a failed reload over the sheet, and nothing of one that went well", async () => {
    const plans = { error: null as string | null, loadPlanes: vi.fn(async () => undefined), setPlanActive: vi.fn(async () => null) };
    const { state, messages } = sheet(plans);
    await state.refresh();
    // The load does not throw; it leaves its failure in plans.error, which refresh reads once the
    // load has ended. The earlier reload left it null, so only one message is expected.
    plans.loadPlanes.mockImplementationOnce(async () => void (plans.error = 'HTTP 500'));
    await state.refresh();
    expect(messages).toEqual([['HTTP 500', 'error']]);
  });

  it('tells each failed switch of those sent at once, and none once the sheet has gone', async () => {
    const replies = [deferred<string | null>(), deferred<string | null>(), deferred<string | null>()];
    // The mock records a call before running its body, so the length is already 1 on the first
    // call and picks replies[0].
    const plans = { error: null, loadPlanes: vi.fn(async () => undefined), setPlanActive: vi.fn(() => replies[plans.setPlanActive.mock.calls.length - 1].promise) };
    const { state, messages } = sheet(plans);
    const first = state.toggle(plan, false);
    const second = state.toggle(plan, true);
    const late = state.toggle(plan, false);
    // All three calls are made before any reply arrives, which shows that toggles do not wait for
    // each other.
    expect(plans.setPlanActive.mock.calls).toEqual([[plan, false], [plan, true], [plan, false]]);
    replies[0].resolve('HTTP 500');
    replies[1].resolve('HTTP 403');
    await Promise.all([first, second]);
    // The third reply is still open here. Its failure arrives after disposal and must add no
    // message.
    state.dispose();
    replies[2].resolve('HTTP 500');
    await late;
    expect(messages).toEqual([
      ['No se pudo cambiar el plan (HTTP 500)', 'error'],
      ['No se pudo cambiar el plan (HTTP 403)', 'error'],
    ]);
  });

  it('tells nothing of a reload that ends after the sheet has gone', async () => {
    const reply = deferred<undefined>();
    const plans = { error: 'HTTP 500', loadPlanes: vi.fn(() => reply.promise), setPlanActive: vi.fn(async () => null) };
    const { state, messages } = sheet(plans);
    const refresh = state.refresh();
    // The error is set from the start, so only the disposal can explain the silence.
    state.dispose();
    reply.resolve(undefined);
    await refresh;
    expect(messages).toEqual([]);
  });
});
