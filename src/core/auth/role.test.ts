import { expect, it } from 'vitest';
import { AuthService } from './auth_service';
import { role } from './role';

it('role is socio with nobody signed in, else the user role', () => {
  const auth = AuthService.instance;
  const saved = auth.currentUser;
  auth.currentUser = null;
  expect(role()).toBe('socio');
  auth.currentUser = { id: '1', email: 'a@b.c', role: 'staff', isFirstLogin: false };
  expect(role()).toBe('staff');
  auth.currentUser = saved;
});
