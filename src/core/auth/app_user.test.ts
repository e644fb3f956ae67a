/*
 * Pins how role texts are read: letter case, outer blanks and a few alternative spellings are
 * forgiven, and a text that matches none of them ends as socio.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ROLES, UserRole } from './app_user';

describe('UserRole.fromStorage', () => {
  it.each([
    ['admin', 'admin'],
    ['  ADMIN ', 'admin'],
    ['entrenador', 'entrenador'],
    ['staff', 'staff'],
    ['Recepcionista', 'staff'],
    ['socio', 'socio'],
    ['socioExterno', 'socioExterno'],
    [' Socio_Externo ', 'socioExterno'],
    ['socio-externo', 'socioExterno'],
    ['nutriologo', 'nutriologo'],
    ['NUTRIÓLOGO', 'nutriologo'],
    ['gerente', 'socio'],
    ['socio externo', 'socio'],
    ['', 'socio'],
    [null, 'socio'],
  ])('reads %j as %s', (text, role) => {
    expect(UserRole.fromStorage(text)).toBe(role);
  });

  it('reads every role name back as itself, in the fixed order', () => {
    // Each name makes the round trip through the reader, so a role listed in ALL_ROLES without an
    // entry in the lenient table would come back as socio and fail here.
    expect(ALL_ROLES.map((r) => UserRole.fromStorage(r))).toEqual(['admin', 'entrenador', 'staff', 'socio', 'socioExterno', 'nutriologo']);
    expect(ALL_ROLES.map((r) => UserRole.indexOf(r))).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('gives the text form with the type name', () => {
    expect(UserRole.textOf(UserRole.socioExterno)).toBe('UserRole.socioExterno');
  });
});
