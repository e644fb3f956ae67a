/*
 * Pins the password rules through the exact text each value produces. The first table covers
 * length, letter cases, digits and the order in which rules are tried. The later tests fix the set
 * of special characters from both sides: those that count, and near misses that do not.
 */
import { describe, expect, it } from 'vitest';
import { PASSWORD_SPECIALS, validateNewPassword } from './password_rules';

describe('validateNewPassword', () => {
  // A value that breaks several rules shows the order: "12345678" lacks both letter cases and a
  // special, yet reports the lowercase rule. In "ñáéíóu1!É" the plain u satisfies the lowercase
  // rule, but É lies outside A-Z.
  it.each([
    [null, 'Mínimo 8 caracteres'],
    [undefined, 'Mínimo 8 caracteres'],
    ['', 'Mínimo 8 caracteres'],
    ['aB3!xyz', 'Mínimo 8 caracteres'],
    // Blanks count towards the length.
    ['aB3!    ', null],
    // An emoji is two UTF-16 units: 6 units of text + 2 reach 8.
    ['aB3!xy😀', null],
    ['aB3!x😀', 'Mínimo 8 caracteres'],
    ['abcdefgh', 'Incluye al menos una mayúscula'],
    ['ABCDEFG1!', 'Incluye al menos una minúscula'],
    ['abcdEFGH', 'Incluye al menos un número'],
    ['abcdEF12', 'Incluye al menos un carácter especial'],
    ['abcD 1 / / ', 'Incluye al menos un carácter especial'],
    ['Abcd1234/', 'Incluye al menos un carácter especial'],
    ['Abcd1234!', null],
    // Accented letters count for neither letter rule.
    ['ÁÉÍÓÚÑ1!á', 'Incluye al menos una minúscula'],
    ['ñáéíóú1!É', 'Incluye al menos una minúscula'],
    ['ñáéíóu1!É', 'Incluye al menos una mayúscula'],
    ['ñáéíóU1!e', null],
    // The first broken rule wins.
    ['1', 'Mínimo 8 caracteres'],
    ['12345678', 'Incluye al menos una minúscula'],
  ])('%j → %j', (value, expected) => {
    expect(validateNewPassword(value)).toBe(expected);
  });

  it('lists exactly the 23 specials', () => {
    // Both sides are sorted, so the order of the constant is free while a missing, extra or
    // doubled character fails.
    expect([...PASSWORD_SPECIALS].sort().join('')).toBe([...'!@#$%^&*()_-=+[]{};:,.?'].sort().join(''));
    expect(PASSWORD_SPECIALS.length).toBe(23);
  });

  // "Abcdef12" already meets the other four rules, so the outcome depends on the added character
  // alone.
  it.each([...'!@#$%^&*()_-=+[]{};:,.?'])('accepts %s as the special character', (c) => {
    expect(validateNewPassword(`Abcdef12${c}`)).toBeNull();
  });

  it.each([...' /\\|~`"\'<>¿¡€'])('does not count %j as special', (c) => {
    expect(validateNewPassword(`Abcdef12${c}`)).toBe('Incluye al menos un carácter especial');
  });
});
