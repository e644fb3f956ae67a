/*
 * Checks the order and the conditions of a forced sign-out: the login ends first, and navigation
 * follows only if it did end and the screen is still shown. A registered fake navigator records
 * where the code would go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../auth/auth_service';
import { forceReLogin } from './force_relogin';
import { registerNavigator } from './navigation';

afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is shared by the whole module, so one left registered would receive the next
  // test's navigation.
  registerNavigator(null);
});

describe('forceReLogin', () => {
  it('signs out, then goes to /login while the screen is shown', async () => {
    const order: string[] = [];
    vi.spyOn(AuthService.instance, 'signOutLogin').mockImplementation(async () => {
      order.push('signOut');
      return true;
    });
    registerNavigator((p) => order.push(`go ${p}`));
    await forceReLogin(() => true);
    expect(order).toEqual(['signOut', 'go /login']);
  });

  it('signs out without navigating when the screen closed meanwhile', async () => {
    let shown = true;
    const signOut = vi.spyOn(AuthService.instance, 'signOutLogin').mockImplementation(async () => {
      // The screen closes during the sign-out, so a check made before the await would wrongly
      // navigate.
      shown = false;
      return true;
    });
    const go = vi.fn();
    registerNavigator(go);
    await forceReLogin(() => shown);
    expect(signOut).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
  });

  it('neither signs out nor navigates for a 401 of a login that has already ended', async () => {
    const auth = AuthService.instance;
    const saved = auth.token;
    auth.token = 'next-login';
    const logout = vi.spyOn(auth.client, 'send');
    const go = vi.fn();
    registerNavigator(go);
    await forceReLogin(() => true, 'earlier-login');
    expect(auth.token).toBe('next-login');
    expect(logout).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    // restoreAllMocks does not undo a plain assignment, so the shared token is put back by hand.
    auth.token = saved;
  });
});
