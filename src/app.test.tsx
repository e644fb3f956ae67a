/*
 * Renders the whole App on the test platform with methods of the session service replaced by
 * spies, and checks what the start-up cover, the routed screen and the resume listener do. The
 * service is one shared instance, so the spies, like the fake clock, have to be undone after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from './platform/testing';
import { AuthService } from './core/auth/auth_service';
import { App } from './app';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('root component', () => {
  it('keeps the cover 250 ms, then shows the sign-in route with the footer', async () => {
    // The screens' code is here already, as when the browser has fetched it alongside the entry.
    await import('./app_core');
    vi.useFakeTimers();
    installTestPlatform();
    vi.spyOn(AuthService.instance, 'init').mockResolvedValue(undefined);
    render(<App />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // 240 ms is just short of the 250 ms wait and the 20 ms after it reach 260, so the two checks
    // bracket the moment the cover goes.
    await act(() => vi.advanceTimersByTimeAsync(240));
    expect(screen.queryByTestId('splash')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(/Todos los derechos reservados/)).toBeTruthy();
  });

  it('a failing start keeps the cover with "Error al iniciar" and no spinner', async () => {
    installTestPlatform();
    // The rejection ends up as the cover's error, which swaps the spinner for the text; ready
    // stays false, so the cover stays.
    vi.spyOn(AuthService.instance, 'init').mockRejectedValue(new Error('store'));
    render(<App />);
    expect(await screen.findByText('Error al iniciar')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('each return to the foreground reconciles, then registers the push token, once', async () => {
    const p = installTestPlatform();
    const auth = AuthService.instance;
    vi.spyOn(auth, 'init').mockResolvedValue(undefined);
    const calls: string[] = [];
    vi.spyOn(auth, 'reconcileMembershipIfNeeded').mockImplementation(async () => {
      calls.push('reconcile');
    });
    vi.spyOn(auth, 'registerPushTokenIfPossible').mockImplementation(async () => {
      calls.push('push');
    });
    render(<App />);
    // The app listens from its session start on.
    await vi.waitFor(() => expect(auth.init).toHaveBeenCalled());
    // Start-up itself must make neither call; each resume then adds the pair once, so a listener
    // registered twice would show as extra entries.
    expect(calls).toEqual([]);
    await act(async () => p.lifecycle.resume());
    expect(calls).toEqual(['reconcile', 'push']);
    await act(async () => p.lifecycle.resume());
    expect(calls).toEqual(['reconcile', 'push', 'reconcile', 'push']);
  });
});
