/*
 * Pins down the sign-up checks and the step from form texts to member values, without rendering
 * anything. The first group feeds single texts to the validators and compares the exact message,
 * with undefined meaning a pass. The second group runs the functions that combine those
 * validators, in the order the page uses them: validate first, then convert.
 */
import { describe, expect, it } from 'vitest';
import {
  EDAD_BOUNDS,
  ESTATURA_BOUNDS,
  PESO_BOUNDS,
  validateDoubleInRange,
  validateEmail,
  validateIntInRange,
  validateRequired,
} from './altas_validation';
import { hasErrors, memberValues, roleChoicesFor, validateMemberFields } from './altas_form';

describe('sign-up checks', () => {
  // Blank text counts as missing, while outer spaces around real text do no harm.
  it.each([
    [undefined, 'Requerido'],
    ['', 'Requerido'],
    ['   ', 'Requerido'],
    [' Ana ', undefined],
  ])('required %j', (text, expected) => {
    expect(validateRequired(text)).toBe(expected);
  });

  // Inner spaces, a doubled @ and a domain without a dot are refused. Outer spaces and capitals
  // pass, because the value is normalised later.
  it.each([
    ['', 'Requerido'],
    ['  ', 'Requerido'],
    ['ana@club', 'Correo inválido'],
    ['ana lopez@club.mx', 'Correo inválido'],
    ['ana@@club.mx', 'Correo inválido'],
    ['ana@club.mx extra', 'Correo inválido'],
    ['  Ana@Club.MX  ', undefined],
    ['a@b.c', undefined],
  ])('e-mail %j', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // Both bounds are inclusive: 12 and 99 pass, 11 and 100 get the range text. Input that is not
  // plain integer text gets the other message, even '12.0', whose value would lie in range.
  it.each([
    ['11', '12–99'],
    ['100', '12–99'],
    ['12', undefined],
    ['99', undefined],
    [' 30 ', undefined],
    ['', 'Inválido'],
    ['a', 'Inválido'],
    ['12.0', 'Inválido'],
    ['0x10', 'Inválido'],
    ['12abc', 'Inválido'],
  ])('age %j', (text, expected) => {
    expect(validateIntInRange(text, EDAD_BOUNDS)).toBe(expected);
  });

  // '300.0' equals the upper bound and passes, while '300.5' exceeds it. A decimal comma is not
  // accepted, and '1e999', which overflows to Infinity as a number, is reported as invalid and not
  // as out of range.
  it.each([
    ['20', undefined],
    ['300', undefined],
    ['300.0', undefined],
    ['19.99', '20–300'],
    ['300.5', '20–300'],
    ['61.5', undefined],
    ['61,5', 'Inválido'],
    ['', 'Inválido'],
    ['Infinity', 'Inválido'],
    ['1e999', 'Inválido'],
    ['abc', 'Inválido'],
  ])('weight %j', (text, expected) => {
    expect(validateDoubleInRange(text, PESO_BOUNDS)).toBe(expected);
  });

  // The values just outside, 99.9 and 250.01, show that fractions are compared as they are and not
  // rounded into the range.
  it.each([
    ['99.9', '100–250'],
    ['100', undefined],
    ['250', undefined],
    ['250.01', '100–250'],
  ])('height %j', (text, expected) => {
    expect(validateDoubleInRange(text, ESTATURA_BOUNDS)).toBe(expected);
  });
});

describe('member form', () => {
  // Valid input with outer spaces in three texts, so trimming can be seen in the converted values.
  const filled = { email: ' Nuevo@Club.MX ', nombre: ' Nora Nueva ', edad: '30', peso: '70.5', estatura: '170', objetivo: ' Fuerza ' };

  it('marks every field of an empty form', () => {
    const errors = validateMemberFields({ email: '', nombre: '', edad: '', peso: '', estatura: '', objetivo: '' });
    expect(errors).toEqual({
      email: 'Requerido',
      nombre: 'Requerido',
      edad: 'Inválido',
      peso: 'Inválido',
      estatura: 'Inválido',
      objetivo: 'Requerido',
    });
  });

  it('reads a checked form trimmed, with the e-mail in lower case', () => {
    expect(hasErrors(validateMemberFields(filled))).toBe(false);
    // memberValues expects a form that has passed the checks, hence the hasErrors assertion before
    // it.
    expect(memberValues(filled, '1003')).toEqual({
      nombre: 'Nora Nueva',
      email: 'nuevo@club.mx',
      edad: 30,
      pesoKg: 70.5,
      estaturaCm: 170,
      objetivo: 'Fuerza',
      entrenadorUserId: 1003,
    });
  });

  // An unusable trainer id does not reject the member: the other values are still returned. '12.5'
  // is a number but no integer, so it is dropped as well.
  it.each([[null], ['abc'], ['12.5'], ['']])('a trainer id %j gives no trainer', (id) => {
    expect(memberValues(filled, id)?.entrenadorUserId).toBeNull();
  });

  it('offers "Admin" to administrators only', () => {
    expect(roleChoicesFor('admin').map((c) => c.label)).toContain('Admin');
    for (const role of ['staff', 'entrenador', 'socio'] as const) {
      // toEqual also compares the order, so removing 'admin' must leave the six others in their
      // places.
      expect(roleChoicesFor(role).map((c) => c.value)).toEqual(['socio', 'socioExterno', 'entrenador', 'nutriologo', 'staff', 'recepcionista']);
    }
  });
});
