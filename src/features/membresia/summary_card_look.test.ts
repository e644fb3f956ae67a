/*
 * Checks `summaryLook` and the membership text helpers against tables of inputs and expected
 * values. The `m` builder fixes the plan and both dates and varies just `isActive`, so the rows
 * show how that flag and the status text combine. The second group covers the two date formats and
 * the initials, with blank names and unusual years among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { summaryLook } from './summary_card_look';
import { MEMBRESIA_COLORS as C } from './membresia_colors';
import { formatListDate, formatMembresiaDate, membershipInitials } from './membresia_format';
import type { MembresiaActual } from './membresia_records';

/**
 * Months count from 0 here: 2 is March and 3 is April, hence "05/03/2024" and "05/04/2024" further
 * down.
 */
const m = (isActive: boolean): MembresiaActual => ({
  plan: 'Mensual',
  startDate: new Date(2024, 2, 5),
  endDate: new Date(2024, 3, 5),
  isActive,
});

// Two rows show the sources disagreeing. Without a membership, "ACTIVA" still gives the active
// tint but the colour stays red; with `isActive` true, a status of "VENCIDO" still counts as
// active.
describe('summary card look', () => {
  // membership, status, label, active, colour, tint
  it.each([
    [undefined, 'ACTIVA', 'ACTIVA', true, C.red, C.tintActive],
    [undefined, '', 'VENCIDO', false, C.red, C.tintIdle],
    [undefined, '   ', 'VENCIDO', false, C.red, C.tintIdle],
    [m(false), ' activo ', 'ACTIVO', true, C.green, C.tintActive],
    [m(false), 'activa', 'ACTIVA', true, C.green, C.tintActive],
    [m(true), 'VENCIDO', 'VENCIDO', true, C.green, C.tintActive],
    [m(false), 'VENCIDO', 'VENCIDO', false, C.red, C.tintIdle],
    [m(false), 'pendiente', 'PENDIENTE', false, C.red, C.tintIdle],
  ])('%j with status %j', (membresia, status, label, active, color, tint) => {
    // The days stay at 5 because none of the compared fields depends on them.
    const look = summaryLook(membresia, status, 5);
    expect(look).toMatchObject({ label, active, color, tint });
    expect(look.pill).toBe(membresia ? label : 'SIN MEMBRESÍA');
  });

  it('without a membership shows the empty texts', () => {
    expect(summaryLook(undefined, 'VENCIDO', 0)).toMatchObject({
      title: 'Sin membresía activa',
      estado: 'Sin membresía',
      plan: '--',
      start: '--',
      end: '--',
      subtitle: 'Aún no hay una vigencia activa para este perfil.',
    });
  });

  // Anything below 1 shows "0", so a period that ended 3 days ago does not show "-3".
  it.each([
    [0, '0'],
    [-3, '0'],
    [1, '1'],
    [12, '12'],
  ])('days %d show %s', (days, text) => {
    expect(summaryLook(m(true), 'ACTIVA', days).days).toBe(text);
  });

  it('shows the membership dates', () => {
    expect(summaryLook(m(true), 'ACTIVA', 3)).toMatchObject({ start: '05/03/2024', end: '05/04/2024', title: 'Mensual', plan: 'Mensual' });
  });
});

describe('texts', () => {
  // Day and month are padded to two digits but the year is not, as 999 shows.
  it.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025'],
    [(() => { const d = new Date(2000, 0, 9); d.setFullYear(999); return d; })(), '09/01/999'],
  ])('date %s', (d, text) => {
    expect(formatMembresiaDate(d)).toBe(text);
  });

  // The year keeps its last two digits, so 2000 and 2100 both end in "00".
  it.each([
    [new Date(2024, 2, 7), '07 Mar 24'],
    [new Date(2000, 0, 1), '01 Ene 00'],
    [new Date(2100, 11, 31), '31 Dic 00'],
    [new Date(2025, 7, 15), '15 Ago 25'],
  ])('list date %s', (d, text) => {
    expect(formatListDate(d)).toBe(text);
  });

  // At most two words count, extra spaces add none, accents survive the upper-casing, and a blank
  // name gives "BR".
  it.each([
    ['Ana María López', 'AM'],
    ['ana', 'A'],
    ['  luis   ramírez soto  ', 'LR'],
    ['   ', 'BR'],
    ['', 'BR'],
    ['óscar ñúñez', 'ÓÑ'],
  ])('initials of %j', (name, text) => {
    expect(membershipInitials(name)).toBe(text);
  });
});
