/*
 * Renders the member page on a test platform with a staff login and a fake fetch, then presses the
 * device's back button to see which layer closes. The fetch serves the plans and answers 404 to
 * other paths, so the member's own loads fail while the checkout dialog still has a plan to offer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { Socio } from './membresia_socios';
import { MembresiaSocioPage } from './membresia_socio_page';
import { sampleSocio } from '../../test/socio_fixture';

const socio: Socio = sampleSocio({ nombre: 'Ana Pérez', email: 'ana@x.mx', pesoKg: 60, estaturaCm: 165, objetivo: 'Fuerza', fechaInscripcion: new Date(2025, 2, 7) });
/**
 * The plan has to be active, or the page shows an error message instead of opening the dialog.
 */
const plans = [{ id: 1, name: 'Mensual', price: 599, durationMonths: 1, isActive: true }];

let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
  const auth = AuthService.resetInstanceForTests();
  // Requests are skipped without a usable token, and then no plan would arrive.
  auth.token = 'tok';
  auth.apiBaseOverride = 'http://api.test';
  auth.currentUser = { id: '1', email: 'staff@x.mx', role: 'staff', isFirstLogin: false };
  vi.stubGlobal('fetch', async (url: string) =>
    new URL(url).pathname === '/membresia/planes' ? new Response(JSON.stringify({ items: plans }), { status: 200 }) : new Response('', { status: 404 }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  device.uninstall();
});

describe('pushed membership page', () => {
  it('the back action closes the open checkout dialog first, then the page', async () => {
    const onClose = vi.fn();
    render(<MembresiaSocioPage socio={socio} onClose={onClose} />);
    // The plans are in once the reload button takes taps again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Recargar' }).getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Acciones' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Gestionar plan' }));
    await screen.findByRole('dialog', { name: 'Checkout Mercado Pago' });

    // act applies the state change before the next line looks for the dialog.
    act(() => void device.backButton.press());
    expect(screen.queryByRole('dialog', { name: 'Checkout Mercado Pago' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    // With no dialog left, the press reaches the page's own handler.
    act(() => void device.backButton.press());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
