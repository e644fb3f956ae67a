/*
 * Renders the "Gestionar plan" dialog and the actions menu into a test DOM and drives them as a
 * user would, through roles, labels and key presses. The dialog cases share one list of three
 * plans and read the outcome from what the onClose and onApply mocks receive: a result to go on
 * with, or null when nothing is left to do. The menu cases read its folded or open state from a
 * class name and its busy state from an attribute.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ManagePlanDialog } from './membresia_dialogs';
import type { ManageResult } from './membresia_forms';
import { MembresiaActionsMenu } from './membresia_actions';
import type { PlanItem } from './membresia_records';

/**
 * Builds a plan without any duration. The patch is spread last, so whatever a case names wins over
 * the defaults.
 */
function plan(id: number, patch: Partial<PlanItem> = {}): PlanItem {
  return { id, name: `Plan ${id}`, description: undefined, durationMonths: undefined, durationDays: undefined, price: 100, isActive: true, humanDuration: 'Duración variable', ...patch };
}

describe('Gestionar plan dialog', () => {
  // Plan 1 has whole years in months, so it opens as 2 years. Plan 2 has both durations, and its
  // 90 days win over its 3 months. Plan 3 has neither.
  const plans = [plan(1, { durationMonths: 24, humanDuration: '24 meses' }), plan(2, { durationMonths: 3, durationDays: 90, description: 'Con clases' }), plan(3)];

  it('opens on the first plan with its duration and follows plan changes', async () => {
    const onClose = vi.fn<(r: ManageResult | null) => void>();
    render(<ManagePlanDialog plans={plans} canWrite onClose={onClose} />);
    // A string name must match the whole option text, so this pins the order of name, duration
    // text and price as well as the two decimals.
    expect(screen.getByRole('option', { name: 'Plan 1 — 24 meses — $100.00' })).toBeTruthy();
    expect((screen.getByLabelText('Duración') as HTMLSelectElement).value).toBe('years');
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe('2');
    // Option values are plan ids as text. Picking "2" has to move unit and quantity together, from
    // 2 years to 90 days.
    fireEvent.change(screen.getByLabelText('Plan'), { target: { value: '2' } });
    expect((screen.getByLabelText('Duración') as HTMLSelectElement).value).toBe('days');
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe('90');
    expect(screen.getByText('Con clases')).toBeTruthy();
    // A unit change keeps the typed quantity.
    fireEvent.change(screen.getByLabelText('Duración'), { target: { value: 'months' } });
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe('90');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // Without an onApply the dialog closes with the full result even though the switch is on. The
    // unit is the one picked by hand, and the quantity is still text, not a number.
    expect(onClose).toHaveBeenCalledWith({ plan: plans[1], applyWithoutPayment: true, unit: 'months', quantity: '90' });
  });

  it('turning the switch back on takes the plan duration again', async () => {
    render(<ManagePlanDialog plans={plans} canWrite onClose={() => {}} />);
    const sw = screen.getByRole('switch');
    await userEvent.click(sw);
    // With the switch off the duration fields are not rendered at all. The query variant returns
    // null for a missing element, where the get variant would throw.
    expect(screen.queryByLabelText('Cantidad')).toBeNull();
    await userEvent.click(sw);
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe('2');
  });

  // Empty, zero, fractional and negative text are all refused on save, with the same message.
  it.each(['', '0', '1.5', '-2'])('keeps the dialog open with "Duración inválida" for the quantity %j', async (typed) => {
    const onClose = vi.fn();
    render(<ManagePlanDialog plans={plans} canWrite onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Cantidad'), { target: { value: typed } });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Duración inválida');
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe(typed);
    // The spaces are ignored when the quantity is checked, yet the result carries the text exactly
    // as typed. The unit is still years, from plan 1.
    fireEvent.change(screen.getByLabelText('Cantidad'), { target: { value: ' 6 ' } });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onClose).toHaveBeenCalledWith({ plan: plans[0], applyWithoutPayment: true, unit: 'years', quantity: ' 6 ' });
  });

  it('runs an assignment with the dialog open: a failure keeps every choice with its text, a success closes it', async () => {
    const onClose = vi.fn();
    // One mock plays both tries: the first save gets a failure text, the second gets null, which
    // means done.
    const onApply = vi.fn<(r: ManageResult) => Promise<string | null>>().mockResolvedValueOnce('No se pudo aplicar el plan').mockResolvedValueOnce(null);
    render(<ManagePlanDialog plans={plans} canWrite onClose={onClose} onApply={onApply} />);
    fireEvent.change(screen.getByLabelText('Plan'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Cantidad'), { target: { value: '45' } });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // The alert appears after the onApply promise settles, so it has to be awaited with a find
    // query.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'No se pudo aplicar el plan');
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Plan') as HTMLSelectElement).value).toBe('2');
    expect((screen.getByLabelText('Cantidad') as HTMLInputElement).value).toBe('45');
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    // The second save is pressed without touching a field, so equal arguments here prove that the
    // failure kept plan 2, its days and the typed 45.
    expect(onApply).toHaveBeenLastCalledWith({ plan: plans[1], applyWithoutPayment: true, unit: 'days', quantity: '45' });
    // Closing with null tells the caller that the assignment has already run. A result here would
    // read as something still to be done.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(null));
  });

  it('offers no way out while an assignment runs', async () => {
    const onClose = vi.fn();
    // Takes the resolve function of the pending promise, so the assignment stays running until the
    // test ends it. The empty function is a placeholder until onApply is called.
    let finish: (failure: string | null) => void = () => {};
    render(<ManagePlanDialog plans={plans} canWrite onClose={onClose} onApply={() => new Promise((resolve) => (finish = resolve))} />);
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByRole('button', { name: 'Cancelar' })).toHaveProperty('disabled', true);
    // Both ways out are tried while the promise is pending: the disabled button and the Escape
    // key.
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // Wrapping the resolve in act lets the state updates that follow it finish before the next
    // expectation.
    await act(async () => finish(null));
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it('with the switch off, closes with the plan for a checkout and runs no assignment', async () => {
    const onClose = vi.fn();
    const onApply = vi.fn();
    render(<ManagePlanDialog plans={plans} canWrite onClose={onClose} onApply={onApply} />);
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(onApply).not.toHaveBeenCalled();
    // Just the plan and the switch are pinned. Unit and quantity are also in the result, but a
    // checkout is not tied to them here.
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ plan: plans[0], applyWithoutPayment: false }));
  });

  it('offers no switch and no duration to roles that cannot assign', () => {
    // Without canWrite the switch starts off and is not drawn, which hides the duration fields as
    // well.
    render(<ManagePlanDialog plans={plans} canWrite={false} onClose={() => {}} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByLabelText('Duración')).toBeNull();
  });

  it('Cancelar and Escape close without a result', async () => {
    const onClose = vi.fn();
    render(<ManagePlanDialog plans={plans} canWrite onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    // The mock does not unmount the dialog, so one render can be cancelled twice. Comparing the
    // whole call list pins the count as well as the null arguments.
    expect(onClose.mock.calls).toEqual([[null], [null]]);
  });
});

describe('actions menu', () => {
  it('unfolds "Gestionar plan", folds back when it runs', async () => {
    const onManage = vi.fn();
    const { container } = render(<MembresiaActionsMenu busy={false} onManage={onManage} />);
    const fold = container.querySelector('.mb-actions__fold')!;
    expect(fold.className).not.toContain('--open');
    await userEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    expect(fold.className).toContain('--open');
    await userEvent.click(screen.getByRole('button', { name: 'Gestionar plan' }));
    expect(onManage).toHaveBeenCalledTimes(1);
    // Choosing the entry both reports it once and folds the menu again, without a second tap on
    // "Acciones".
    expect(fold.className).not.toContain('--open');
  });

  it('ignores taps while busy and keeps its state', async () => {
    const onManage = vi.fn();
    const { container, rerender } = render(<MembresiaActionsMenu busy={false} onManage={onManage} />);
    await userEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    // A rerender keeps the same component instance, so the open state from the tap above must
    // survive the change of busy. A new render would start folded.
    rerender(<MembresiaActionsMenu busy onManage={onManage} />);
    const menu = container.querySelector('.mb-actions')!;
    // The inert attribute makes the browser ignore clicks and focus inside the menu. The test
    // checks the attribute and sends no tap.
    expect(menu.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('.mb-actions__fold')!.className).toContain('--open');
  });
});
