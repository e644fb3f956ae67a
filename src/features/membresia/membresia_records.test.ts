/*
 * Feeds hand-made reply bodies to the membership readers and pins where a bad value stops. A body
 * of the wrong shape fails the whole load with undefined, an unusable entry in a list is skipped,
 * and an unusable optional field falls back while its record stays. The tables pair an input with
 * the expected outcome, so a change in a shared number, text or date reader shows up here as a
 * changed row.
 */
import { describe, expect, it } from 'vitest';
import {
  humanDuration,
  readHistoryItem,
  readHistoryReply,
  readMembresiaActual,
  readPagoItem,
  readPagosReply,
  readPlanItem,
  readPlanesReply,
  readStatusReply,
} from './membresia_records';

/**
 * Valid in all its fields, so a test that overrides one of them knows which one caused a refusal.
 */
const period = { plan: 'Mensual', startDate: '2025-01-01', endDate: '2025-02-01' };

describe('membership reply', () => {
  // Columns after the name: body, whether a membership is read, status, days. An unusable
  // membership does not fail the reply: in the first row the end date is refused and the
  // membership dropped, yet ACTIVA and 5 survive.
  it.each([
    ['not ISO end date', { membresia: { ...period, endDate: '01/02/2025' }, status: 'ACTIVA', daysRemaining: 5 }, false, 'ACTIVA', 5],
    ['null membership', { membresia: null, status: 'ACTIVA', daysRemaining: 10 }, false, 'ACTIVA', 10],
    ['a list as membership', { membresia: [period], status: 'ACTIVA' }, false, 'ACTIVA', 0],
    ['status absent', { membresia: period }, true, 'VENCIDO', 0],
    ['status a number', { status: 5 }, false, 'VENCIDO', 0],
    ['status with blanks kept', { status: ' activa ' }, false, ' activa ', 0],
    ['days as text', { daysRemaining: '12' }, false, 'VENCIDO', 12],
    ['days with a fraction', { daysRemaining: 12.5 }, false, 'VENCIDO', 0],
    ['days negative', { daysRemaining: -3 }, false, 'VENCIDO', -3],
    ['days true', { daysRemaining: true }, false, 'VENCIDO', 0],
  ])('%s', (_, body, hasMembership, status, days) => {
    const r = readStatusReply(body);
    expect(r).toBeDefined();
    expect(r!.membresia !== undefined).toBe(hasMembership);
    expect(r!.status).toBe(status);
    expect(r!.daysRemaining).toBe(days);
  });

  // The empty list is wrapped once more because `it.each` spreads a row that is an array: a bare
  // [] would pass no body at all.
  it.each([[[]], ['x'], [null], [undefined]])('fails the load for a body of %j', (body) => {
    expect(readStatusReply(body)).toBeUndefined();
  });

  it('reads the membership fields and the boolean rule', () => {
    expect(readMembresiaActual({ ...period, isActive: 1 })).toMatchObject({ plan: 'Mensual', isActive: true });
    // Texts do not count as true, not even "true" or "1"; the record itself is still read, with
    // `isActive` false.
    for (const v of [false, 0, 'true', '1', undefined]) expect(readMembresiaActual({ ...period, isActive: v })?.isActive).toBe(false);
    expect(readMembresiaActual({ ...period, plan: '' })?.plan).toBe('');
    expect(readMembresiaActual({ ...period, plan: 3 })).toBeUndefined();
    expect(readMembresiaActual({ ...period, startDate: 20250101 })).toBeUndefined();
  });
});

describe('history', () => {
  // An id must be a whole number above 0, as a number or as text; blanks around the text are
  // ignored.
  it.each([
    [0, false],
    [-1, false],
    [7, true],
    [7.0, true], // JSON.parse cannot tell 7.0 from 7
    [7.5, false],
    ['7', true],
    [' 7 ', true],
    ['abc', false],
    ['7.5', false],
    [true, false],
    [undefined, false],
  ])('id %j accepted: %s', (id, ok) => {
    expect(readHistoryItem({ ...period, id }) !== undefined).toBe(ok);
  });

  it('marks the current period by currentId and keeps the server order', () => {
    // "x" is no object and "abc" no id, so both are skipped and 4, 2 remain, unsorted. `currentId`
    // passes through the same integer reader, so "4" matches the numeric id 4.
    const r = readHistoryReply({ items: [{ ...period, id: 4 }, 'x', { ...period, id: 'abc' }, { ...period, id: 2 }], currentId: '4' });
    expect(r?.items.map((i) => i.id)).toEqual([4, 2]);
    expect(r?.currentId).toBe(4);
    expect(readHistoryReply({ items: [], currentId: null })?.currentId).toBeUndefined();
    expect(readHistoryReply({ items: [], currentId: 4.5 })?.currentId).toBeUndefined();
  });

  it.each([
    [{}, 0],
    [{ items: null }, 0],
  ])('items absent or null read as empty: %j', (body, n) => {
    expect(readHistoryReply(body)?.items).toHaveLength(n);
  });

  // Unlike an absent or null `items`, one of the wrong type is a failed load, so it cannot pass
  // for an empty history.
  it.each([[{ items: {} }], [{ items: 'a' }], [[]]])('fails the load for %j', (body) => {
    expect(readHistoryReply(body)).toBeUndefined();
  });

  it('labels dates in local time', () => {
    // The device runs in America/Mexico_City (-06:00 in winter).
    const zoned = readHistoryItem({ id: 1, plan: 'x', startDate: '2025-01-31T23:00:00-06:00', endDate: '2025-03-05' });
    // This instant is 05:00 UTC on 1 February, so a label built from UTC parts would read
    // 01/02/2025.
    expect(zoned?.startLabel).toBe('31/01/2025');
    // A date without a time must be taken as local midnight. Read as UTC midnight it would be
    // 18:00 on 4 March here, one day early.
    expect(zoned?.endLabel).toBe('05/03/2025');
    const dateOnly = readHistoryItem({ id: 1, plan: 'x', startDate: '2025-01-31', endDate: '2025-02-01T05:30:00Z' });
    expect(dateOnly?.startLabel).toBe('31/01/2025');
    // 05:30 UTC is 23:30 on 31 January at -06:00.
    expect(dateOnly?.endLabel).toBe('31/01/2025');
  });
});

describe('payments', () => {
  const base = { fecha: '2025-03-05T10:00:00Z' };
  // "1e999" is well-formed but overflows to Infinity, so it is refused like "Infinity". An
  // unusable amount drops the whole payment, which is why `?.` gives undefined.
  it.each([
    [250.5, 250.5],
    ['250.5', 250.5],
    [' 250.5 ', 250.5],
    ['250,5', undefined],
    [undefined, undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['abc', undefined],
  ])('monto %j gives %j', (monto, expected) => {
    expect(readPagoItem({ ...base, monto })?.monto).toBe(expected);
  });

  it('keeps a concept untrimmed only when it has content', () => {
    expect(readPagoItem({ ...base, monto: 1, concepto: ' Mensual ' })?.concepto).toBe(' Mensual ');
    expect(readPagoItem({ ...base, monto: 1, concepto: '   ' })?.concepto).toBeUndefined();
    expect(readPagoItem({ ...base, monto: 1, concepto: 5 })?.concepto).toBeUndefined();
    expect(readPagoItem({ monto: 1, fecha: 'ayer' })).toBeUndefined();
  });

  it('skips unreadable payments', () => {
    // The amount 10 is kept; the comma amount and the bare 3 are skipped without failing the
    // reply.
    expect(readPagosReply({ items: [{ ...base, monto: 10 }, { ...base, monto: '250,5' }, 3] })).toHaveLength(1);
  });
});

describe('plans', () => {
  const plan = { id: 3, name: ' Mensual ', price: 599 };
  // Each patch replaces fields of the valid plan above. A price must be greater than 0, so 0 is
  // refused as well as -5.
  it.each([
    [{ price: 0 }, false],
    [{ price: -5 }, false],
    [{ price: 'gratis' }, false],
    [{ price: '199.5' }, true],
    [{ price: '199,5' }, false],
    [{ price: 'Infinity' }, false],
    [{ name: '   ' }, false],
    [{ name: 5 }, false],
    [{ id: 0 }, false],
    [{ id: '3' }, true],
    [{ id: 3.5 }, false],
  ])('%j accepted: %s', (patch, ok) => {
    expect(readPlanItem({ ...plan, ...patch }) !== undefined).toBe(ok);
  });

  it('trims name and description and drops lengths below 1', () => {
    // "-2" is a readable integer but below 1, so it is dropped like the 0. With neither length
    // left, the text becomes "Duración variable".
    const p = readPlanItem({ ...plan, description: '  ', durationMonths: 0, durationDays: '-2', currency: 'USD', isActive: 1 });
    expect(p).toMatchObject({ name: 'Mensual', description: undefined, durationMonths: undefined, durationDays: undefined, isActive: true });
    expect(p?.humanDuration).toBe('Duración variable');
    expect(readPlanItem({ ...plan, description: ' Con clases ' })?.description).toBe('Con clases');
    expect(readPlanItem({ ...plan, price: '199.5' })?.price).toBe(199.5);
  });

  // Months win over days: 1 month with 30 days reads "1 mes". Months are not turned into years, so
  // 24 stays "24 meses".
  it.each([
    [{ durationMonths: 1, durationDays: 30 }, '1 mes'],
    [{ durationMonths: 3 }, '3 meses'],
    [{ durationMonths: 24 }, '24 meses'],
    [{ durationDays: 1 }, '1 día'],
    [{ durationDays: 15 }, '15 días'],
    [{ durationMonths: 0, durationDays: 0 }, 'Duración variable'],
    [{}, 'Duración variable'],
  ])('humanDuration of %j is %s', (d, text) => {
    expect(humanDuration(d)).toBe(text);
    // The reader drops lengths below 1 before building the text, and must still agree with the
    // direct call on the raw values.
    expect(readPlanItem({ ...plan, ...d })?.humanDuration).toBe(text);
  });

  it('reads the plan list in server order', () => {
    // The entry with just an id lacks a name and a price, so it is skipped.
    expect(readPlanesReply({ items: [{ ...plan, id: 2 }, { ...plan, id: 1 }, { id: 9 }] })?.map((p) => p.id)).toEqual([2, 1]);
    expect(readPlanesReply({ items: {} })).toBeUndefined();
  });
});
