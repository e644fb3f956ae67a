/*
 * Pins what the registration form accepts. The pattern is tested alone first, then the two field
 * checks, which trim their input and return a text or null.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeEmail, validateRegisterEmail, validateRegisterName } from './registration_checks';

describe('registration e-mail pattern', () => {
  // "ana@brontal." fails because a character must follow the point, and in "ana@brontal.@x" that
  // character may not be another @.
  it.each([
    ['ana@brontal.club', true],
    ['a@b.c', true],
    ['ana@brontal', false],
    ['ana@@brontal.club', false],
    ['@brontal.club', false],
    ['ana@.club', false], // the point must follow at least one character
    ['ana@brontal.', false],
    ['ana@brontal.@x', false],
    // Only the start is anchored: text after a complete address passes.
    ['ana@brontal.club@otro', true],
    ['ana@brontal.club más texto', true],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});

describe('registration checks', () => {
  // Length is measured after trimming: "  a  " leaves one character and fails, " ab " leaves two
  // and passes.
  it.each([
    ['', 'Ingresa tu nombre'],
    ['  a  ', 'Ingresa tu nombre'],
    [' ab ', null],
  ])('name %j → %j', (v, expected) => {
    expect(validateRegisterName(v)).toBe(expected);
  });

  // The last case passes because the blanks are removed first; blanks alone count as no address.
  it.each([
    ['   ', 'Ingresa tu correo'],
    [null, 'Ingresa tu correo'],
    ['ana', 'Correo inválido'],
    ['  ana@brontal.club  ', null],
  ])('e-mail %j → %j', (v, expected) => {
    expect(validateRegisterEmail(v)).toBe(expected);
  });
});
