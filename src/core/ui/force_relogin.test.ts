/*
 * Checks that signing out finishes before the shown test decides on navigation, and that the role
 * falls back to `socio` without a user. Sign-out is replaced by a spy and the navigator by a
 * recorder, so only order and calls are observed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../auth/auth_service';
import { forceReLogin } from './force_relogin';
import { registerNavigator } from './navigation';
import { role } from './role';

afterEach(() => {
  // The spies sit on the shared service instance and would otherwise carry over into the next
  // test.
  vi.restoreAllMocks();
  registerNavigator(null);
});

describe('forceReLogin', () => {
  it('signs out, then goes to /login while the screen is shown', async () => {
    const order: string[] = [];
    vi.spyOn(AuthService.instance, 'signOut').mockImplementation(async () => {
      order.push('signOut');
    });
    registerNavigator((p) => order.push(`go ${p}`));
    await forceReLogin(() => true);
    expect(order).toEqual(['signOut', 'go /login']);
  });

  it('signs out without navigating when the screen closed meanwhile', async () => {
    let shown = true;
    const signOut = vi.spyOn(AuthService.instance, 'signOut').mockImplementation(async () => {
      // The screen closes during sign-out, so a check made before the await would wrongly
      // navigate.
      shown = false;
    });
    const go = vi.fn();
    registerNavigator(go);
    await forceReLogin(() => shown);
    expect(signOut).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
  });
});

it('role is socio with nobody signed in, else the user role', () => {
  const auth = AuthService.instance;
  const saved = auth.currentUser;
  auth.currentUser = null;
  expect(role()).toBe('socio');
  auth.currentUser = { id: '1', email: 'a@b.c', role: 'staff', isFirstLogin: false };
  expect(role()).toBe('staff');
  // A plain assignment is not undone by restoring mocks, so the saved user is put back by hand.
  auth.currentUser = saved;
});
