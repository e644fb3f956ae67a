/*
 * Renders the section over a stubbed fetch that answers with two records, and counts canvas clears
 * to show that typing leaves the charts alone. The setup resets the shared AuthService and gives
 * it a login, then stubs fetch, ResizeObserver and the canvas methods before anything renders. The
 * teardown undoes all of this, so no stub or login reaches another test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../core/auth/auth_service';
import { ProgresoSection } from './progreso_section';

const record = (day: string, pesoKg: number) => ({ recordedAt: `2026-03-${day}T09:00:00`, pesoKg, grasaPct: 12, masaMuscularKg: 30 });

/** How many times a chart canvas was cleared to be painted. */
let paints = 0;

beforeEach(() => {
  paints = 0;
  const auth = AuthService.resetInstanceForTests();
  auth.apiBaseOverride = 'http://api.test';
  auth.token = 'tok';
  auth.currentUser = { id: '1', email: 'socio@brontal.club', role: 'socio', isFirstLogin: false };
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify({ items: [record('01', 70), record('02', 71)] }), { status: 200 })));
  // A laid-out canvas with a 2D context that only counts its paints.
  vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
  const context = new Proxy(
    {},
    {
      get: (_, key) => (key === 'clearRect' ? () => void (paints += 1) : key === 'measureText' ? () => ({ width: 10 }) : key === 'createLinearGradient' ? () => ({ addColorStop() {} }) : () => undefined),
      // A set trap that does not return true throws in strict code, so assigning a drawing
      // property would fail without this.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  AuthService.resetInstanceForTests();
});

describe('progress section', () => {
  it('repaints no chart while a measure is typed', async () => {
    render(<ProgresoSection />);
    // Two records pass the section's "more than one" test, so the line chart and the bar chart
    // both mount and clear their canvas once each.
    await waitFor(() => expect(paints).toBe(2));
    fireEvent.change(screen.getByLabelText('Peso (kg)'), { target: { value: '7' } });
    fireEvent.change(screen.getByLabelText('Grasa (%)'), { target: { value: '1' } });
    expect(paints).toBe(2);
  });
});
