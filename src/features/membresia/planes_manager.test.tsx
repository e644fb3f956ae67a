/*
 * Drives the plans sheet through its rendered controls, with a real MembresiaState and ApiClient
 * over a fake transport. The tests choose the HTTP replies, act as the user would, and then check
 * both what the screen says and which requests were sent. Plans are loaded into the state before
 * each render, because opening the sheet does not load them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../../core/api';
import type { HttpRequestOptions, HttpResponse } from '../../core/http';
import { snackBars } from '../../core/ui';
import { installTestPlatform } from '../../platform/testing';
import { MembresiaState } from './membresia_state';
import { PlanesSheet } from './planes_manager';

const reply = (status: number, body: unknown): HttpResponse => ({ status, text: JSON.stringify(body) });

/**
 * Builds the state over a transport that records each request before answering it. answer may
 * return undefined to fall back to a 200 reply listing the one "Mensual" plan, so a test needs to
 * spell out only the replies it cares about.
 */
function setup(answer: (method: string, url: string, body: string | undefined) => HttpResponse | undefined) {
  const sent: { method: string; url: string; body: string | undefined }[] = [];
  const plans = [{ id: 1, name: 'Mensual', price: 599, durationMonths: 1, isActive: true }];
  const transport = {
    async send(url: string, o: HttpRequestOptions = {}) {
      const method = o.method ?? 'GET';
      const body = typeof o.body === 'string' ? o.body : undefined;
      sent.push({ method, url, body });
      // The fallback applies to any method, not just GET. A test that wants a write to fail must
      // answer that method itself.
      return answer(method, url, body) ?? reply(200, { items: plans });
    },
    close() {},
  };
  const state = new MembresiaState(
    {
      role: () => 'admin',
      openUrl: async () => true,
      showMessage: () => {},
      refreshSocios: async () => null,
      devHooks: false,
    },
    undefined,
    new ApiClient({ session: { apiBase: () => 'http://api', token: () => 'tok' }, transport }),
  );
  return { state, sent };
}

/**
 * Looks the dialog up by role and name, so it throws at once if the button did not open it.
 */
async function openNewPlan() {
  await userEvent.click(screen.getByRole('button', { name: 'Nuevo' }));
  return screen.getByRole('dialog', { name: 'Nuevo plan' });
}

describe('plans sheet', () => {
  it('lists every plan and checks new-plan input inside the dialog', async () => {
    const { state, sent } = setup((method) => (method === 'POST' ? reply(201, {}) : undefined));
    await act(() => state.loadPlanes());
    render(<PlanesSheet state={state} onClose={() => {}} />);
    expect(screen.getByText('1 mes — $599.00')).toBeTruthy();
    await openNewPlan();
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Anual' } });
    fireEvent.change(screen.getByLabelText('Duración'), { target: { value: 'years' } });
    // The change event replaces the whole value, so the starting "1" becomes "4" and not "14".
    // Four years are 48 months, which the check refuses before any request is made.
    fireEvent.change(screen.getByLabelText('Cantidad'), { target: { value: '4' } });
    fireEvent.change(screen.getByLabelText('Precio'), { target: { value: '4999,5' } });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(screen.getByRole('alert').textContent).toContain('36 meses');
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);

    // The dialog is still open with the other fields as typed, so correcting the quantity alone is
    // enough to save.
    fireEvent.change(screen.getByLabelText('Cantidad'), { target: { value: '3' } });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nuevo plan' })).toBeNull());
    // Three years are sent as 36 months, exactly the longest duration allowed, and "4999,5" as the
    // number 4999.5. The blank description and the unused durationDays do not appear in the body
    // at all.
    expect(sent.find((s) => s.method === 'POST')?.body).toBe('{"name":"Anual","durationMonths":36,"price":4999.5,"currency":"MXN"}');
  });

  it('a failed creation keeps the dialog and what was typed, and says so', async () => {
    // Only the POST fails; the list still loads through the fallback reply.
    const { state } = setup((method) => (method === 'POST' ? reply(500, {}) : undefined));
    await act(() => state.loadPlanes());
    render(<PlanesSheet state={state} onClose={() => {}} />);
    await openNewPlan();
    fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Anual' } });
    // Name and price are enough here, since the duration starts at one month.
    fireEvent.change(screen.getByLabelText('Precio'), { target: { value: '100' } });
    await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No se pudo crear el plan (HTTP 500)'));
    expect((screen.getByLabelText('Nombre') as HTMLInputElement).value).toBe('Anual');
  });

  it('a refused switch keeps its state and says so', async () => {
    const { state } = setup((method) => (method === 'PUT' ? reply(500, {}) : undefined));
    await act(() => state.loadPlanes());
    render(<PlanesSheet state={state} onClose={() => {}} />);
    const sw = screen.getByRole('switch', { name: 'Activo: Mensual' }) as HTMLInputElement;
    await userEvent.click(sw);
    await waitFor(() => expect(snackBars.current?.message).toBe('No se pudo cambiar el plan (HTTP 500)'));
    // The checkbox is controlled by the plan's isActive, so the click alone cannot leave it off
    // while the plan held by the state is still active.
    expect(sw.checked).toBe(true);
    // snackBars is shared beyond this render, so the message is hidden before the next test can
    // see it.
    act(() => snackBars.hide());
  });

  it('shows "Sin planes." for an empty list', async () => {
    const { state } = setup((method) => (method === 'GET' ? reply(200, { items: [] }) : undefined));
    await act(() => state.loadPlanes());
    render(<PlanesSheet state={state} onClose={() => {}} />);
    expect(screen.getByText('Sin planes.')).toBeTruthy();
  });

  it('the back action closes the new-plan dialog, then the sheet, and waits while a save runs', async () => {
    const device = installTestPlatform();
    try {
      const { state } = setup(() => undefined);
      // A Promise runs its executor at once, so finish already holds the resolver when the spy is
      // in place. The empty function only gives the variable a value until then.
      let finish: (failure: string | null) => void = () => {};
      vi.spyOn(state, 'createPlan').mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await act(() => state.loadPlanes());
      const onClose = vi.fn();
      render(<PlanesSheet state={state} onClose={onClose} />);

      await openNewPlan();
      // One press closes the topmost layer only: the dialog goes and the sheet's onClose is not
      // called.
      act(() => void device.backButton.press());
      expect(screen.queryByRole('dialog', { name: 'Nuevo plan' })).toBeNull();
      expect(onClose).not.toHaveBeenCalled();

      await openNewPlan();
      fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: 'Anual' } });
      fireEvent.change(screen.getByLabelText('Precio'), { target: { value: '100' } });
      await userEvent.click(screen.getByRole('button', { name: 'Guardar' }));
      // createPlan is still pending, so this press must close neither the dialog nor the sheet
      // under it.
      act(() => void device.backButton.press());
      expect(screen.getByRole('dialog', { name: 'Nuevo plan' })).toBeTruthy();
      expect(onClose).not.toHaveBeenCalled();

      // null stands for success, so the save ends as "created" and the dialog closes itself. The
      // next press then reaches the sheet.
      await act(async () => finish(null));
      expect(screen.queryByRole('dialog', { name: 'Nuevo plan' })).toBeNull();
      act(() => void device.backButton.press());
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation above throws, so the installed platform does not leak into
      // other tests.
      device.uninstall();
    }
  });
});
