/*
 * Feeds generated input to the reply reader, the request builder and the month helpers, and checks
 * rules that must hold whatever comes in. Replies go through the same body reading as real ones,
 * from raw text to summary, so broken JSON is met as well as odd fields. The month properties pair
 * texts with generated dates in place of the clock, which keeps a failing case repeatable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, goodNumber, objectWith, replyText, trickyNumber } from '../../test/json_arbitraries';
import { readBody } from '../../core/api';
import { finanzasCall, readFinanzasSummary } from './api';
import { firstOfMonth, monthKey, monthPickerRange, tryParseMonth } from './month_keys';

/**
 * Adds texts at the border of what reads as a number: one that overflows to Infinity, a
 * hexadecimal one, one with spaces around it, one with a fraction and one with a decimal comma.
 */
const figure = fc.oneof(goodNumber, trickyNumber, fc.constantFrom('1e999', 'Infinity', '0x10', ' 12 ', '42.9', '1,5'));
/**
 * With no required keys, "kpis" or "charts" may be missing altogether, and each may also be
 * arbitrary JSON. Both the refusal and the field-by-field fallbacks are therefore exercised.
 */
const summary = fc.record(
  {
    kpis: fc.oneof(objectWith(['ingresosMensuales', 'miembrosActivos'], { ingresosMensuales: figure, miembrosActivos: figure }), anyJson),
    charts: fc.oneof(
      objectWith(['ingresosUltimosMeses', 'membresiasMes'], {
        ingresosUltimosMeses: fc.array(fc.oneof(objectWith(['month', 'total'], { month: fc.constantFrom('2025-01', ' 2025-02 ', ''), total: figure }), anyJson), { maxLength: 6 }),
        membresiasMes: objectWith(['nuevas', 'renovaciones', 'month'], { nuevas: figure, renovaciones: figure, month: fc.string() }),
      }),
      anyJson,
    ),
  },
  { requiredKeys: [] },
);

describe('finance reply reader', () => {
  it('never throws; a summary it reads has finite amounts, whole counts and trimmed, non-empty months', () => {
    fc.assert(
      fc.property(replyText(fc.oneof(summary, anyJson)), (text) => {
        const result = readBody({ status: 200, body: text }, readFinanzasSummary);
        // A refused reply is a correct outcome too; a throw would already have failed the
        // property.
        if (!result.ok) return;
        const s = result.value;
        for (const n of [s.ingresosMensuales, ...s.serie.map((p) => p.total)]) expect(Number.isFinite(n)).toBe(true);
        for (const n of [s.miembrosActivos, s.nuevas, s.renovaciones]) expect(Number.isInteger(n)).toBe(true);
        for (const p of s.serie) {
          expect(p.month).toBe(p.month.trim());
          expect(p.month).not.toBe('');
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('the request asks for six months, then the month, whatever the month text', () => {
    fc.assert(
      fc.property(anyText, (month) => {
        const url = new URL(`https://api.test${finanzasCall(month).path}`);
        expect(url.pathname).toBe('/dashboard/admin/finanzas');
        // Listing the keys in order shows that a month text holding "&" or "=" stays inside its
        // own parameter and adds none.
        expect([...url.searchParams].map(([k]) => k)).toEqual(['months', 'month']);
        expect(url.searchParams.get('months')).toBe('6');
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('month keys', () => {
  // Years a "YYYY" key can write.
  const date = fc.date({ min: new Date('0000-01-02T00:00:00Z'), max: new Date('9999-12-30T00:00:00Z'), noInvalidDate: true });

  // The key drops the day and the time, so the way back can at best give the first of the month;
  // that is what the date is compared with.
  it('a month key reads back as the first day of that local month', () => {
    fc.assert(
      fc.property(date, (d) => {
        expect(tryParseMonth(monthKey(d))?.getTime()).toBe(firstOfMonth(d).getTime());
      }),
      PROPERTY_RUNS,
    );
  });

  // The integer pairs look like month keys but are mostly far out of range. Such a text may read
  // as undefined, but not as an invalid Date, whose time is NaN.
  it('any text reads as a real date or none, and the picker starts inside its range', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.tuple(fc.integer(), fc.integer()).map(([y, m]) => `${y}-${m}`)), date, (text, now) => {
        const m = tryParseMonth(text);
        if (m !== undefined) expect(Number.isFinite(m.getTime())).toBe(true);
        // The same text is passed as the selected month, so the picker's range is also tried with
        // months that do not parse or lie far from the generated today.
        const r = monthPickerRange(text, now);
        expect(r.first.getTime()).toBeLessThanOrEqual(r.initial.getTime());
        expect(r.initial.getTime()).toBeLessThanOrEqual(r.last.getTime());
      }),
      PROPERTY_RUNS,
    );
  });
});
