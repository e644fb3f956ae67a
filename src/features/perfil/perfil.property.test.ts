/*
 * Checks the progress readers, the form's number rules, the save confirmation and the chart
 * geometry against generated input instead of fixed examples. Each property takes random values,
 * runs the function and then tests the result against a rule worked out separately from the same
 * raw input. The generators deliberately mix ordinary values with awkward ones, so the rules must
 * hold for malformed records and extreme numbers too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, anyText, goodNumber, isoText, listReply, objectWith, trickyNumber, trickyText } from '../../test/json_arbitraries';
import { isObject } from '../../core/json';
import { localDayKey } from '../../core/dates';
import { barTapIndex, barsLayout, lineLayout, lineTapIndex } from './progreso_chart_geometry';
import { latestConfirmsSave } from './progreso_confirm';
import { grasaError, historyText, pesoError, readProgresoList, tryParseNum, validMeasures } from './progreso_entry';

/**
 * Measures come as numbers and as texts, because both can appear in a record.
 */
const measure = fc.oneof(goodNumber, trickyNumber, trickyText, fc.double({ min: 0, max: 300, noNaN: true }).map(String));
const record = objectWith(['recordedAt', 'pesoKg', 'grasaPct', 'masaMuscularKg'], { recordedAt: fc.oneof(isoText, anyText), pesoKg: measure, grasaPct: measure, masaMuscularKg: measure });

describe('progress readers', () => {
  it('a list is read unless a record\'s "recordedAt" is neither text nor null, which fails it; other elements are skipped; every number is finite', () => {
    fc.assert(
      fc.property(listReply(record), (body) => {
        const reading = readProgresoList(body);
        const items = isObject(body) && Array.isArray(body.items) ? body.items : [];
        const records = items.filter(isObject);
        // Works out the expected failure from the raw records: one "recordedAt" of a wrong type is
        // enough to fail the list.
        const fails = records.some((r) => r.recordedAt !== undefined && r.recordedAt !== null && typeof r.recordedAt !== 'string');
        expect(reading.ok).toBe(!fails);
        if (!reading.ok) return;
        // A measure that cannot be read does not drop its record, so the counts must match.
        expect(reading.items).toHaveLength(records.length);
        for (const e of reading.items) {
          for (const n of [e.pesoKg, e.grasaPct, e.masaMuscularKg]) expect(Number.isFinite(n)).toBe(true);
          expect(e.date === '-' || e.date.length === 10).toBe(true);
          expect(historyText(e)).not.toMatch(/NaN|Infinity/);
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('the number grammar takes only finite decimals ("," as "."); "Infinity", "1e999", "", "12abc" and "0x10" are refused', () => {
    // Needed because Number alone is too lenient: it reads "" as 0 and "0x10" as 16.
    const grammar = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;
    fc.assert(
      fc.property(fc.oneof(trickyText, anyText, goodNumber.map(String), fc.double().map(String), fc.constantFrom('1,5', ' 72.5 ', '1e308', '1e309', '-0', '5.', '.5e1')), (text) => {
        const n = tryParseNum(text);
        const t = text.trim().replaceAll(',', '.');
        if (n === undefined) {
          // A refusal is right only if the grammar fails or the value overflows: "1e309" fits the
          // grammar but becomes Infinity.
          expect(grammar.test(t) && Number.isFinite(Number(t))).toBe(false);
          return;
        }
        expect(Number.isFinite(n)).toBe(true);
        expect(grammar.test(t)).toBe(true);
        // toBe tells -0 from 0, so the sign of "-0" must survive.
        expect(n).toBe(Number(t));
      }),
      PROPERTY_RUNS,
    );
    for (const refused of ['Infinity', '1e999', '', '12abc', '0x10']) expect(tryParseNum(refused)).toBeUndefined();
  });

  it('the form passes exactly a finite weight above 0 and a finite fat from 0 to 100', () => {
    fc.assert(
      fc.property(measure.map(String), measure.map(String), (peso, grasa) => {
        const r = validMeasures(peso, grasa);
        // Values are given exactly when neither field reports an error, so the form's messages and
        // its result cannot disagree.
        expect(r.values !== undefined).toBe(pesoError(peso) === undefined && grasaError(grasa) === undefined);
        if (!r.values) return;
        expect(Number.isFinite(r.values.pesoKg) && r.values.pesoKg > 0).toBe(true);
        expect(Number.isFinite(r.values.grasaPct) && r.values.grasaPct >= 0 && r.values.grasaPct <= 100).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('latest record check', () => {
  it('confirms only a timed record of the device\'s local day, no earlier than the save\'s second, with both values within 0.01', () => {
    // The half second matters: a record stamped 13:00:00 is 500 ms before the start yet still
    // falls in the save's second, so it may confirm.
    const start = new Date(2026, 11, 26, 13, 0, 0, 500);
    // The wide range crosses day borders; the narrow one, 1.5 s each way, crowds around the limit
    // of the save's second.
    const offset = fc.oneof(fc.integer({ min: -2 * 86_400_000, max: 2 * 86_400_000 }), fc.integer({ min: -1500, max: 1500 }));
    const form = fc.constantFrom('zulu', 'local', 'date', 'space');
    const at = fc.tuple(offset, form).map(([ms, f]) => {
      const d = new Date(start.getTime() + ms);
      const local = `${localDayKey(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
      return f === 'zulu' ? d.toISOString() : f === 'local' ? local : f === 'space' ? local.replace('T', ' ') : localDayKey(d);
    });
    // The spread of 0.02 reaches both sides of the 0.01 tolerance.
    const near = (x: number) => fc.oneof(fc.constant(x), fc.double({ min: x - 0.02, max: x + 0.02, noNaN: true }), fc.constant(String(x)), anyJson);
    fc.assert(
      fc.property(fc.oneof(at, anyText, anyJson), near(72.5), near(18), fc.integer({ min: 0, max: 3_600_000 }), (recordedAt, pesoKg, grasaPct, later) => {
        const sent = { pesoKg: 72.5, grasaPct: 18 };
        const now = new Date(start.getTime() + later);
        const ok = latestConfirmsSave({ entry: { recordedAt, pesoKg, grasaPct } }, sent, start, now);
        // Checks one direction only: each confirmation must be justified below, while a refusal is
        // accepted without asking why.
        if (!ok) return;
        expect(typeof recordedAt).toBe('string');
        const text = (recordedAt as string).trim();
        // A bare date such as 2026-12-26 has exactly 10 characters, so anything confirmed must
        // carry a time.
        expect(text.length).toBeGreaterThan(10);
        const when = new Date(text.includes('Z') ? text : text.replace(' ', 'T'));
        expect(localDayKey(when)).toBe(localDayKey(now));
        // The start is floored to its second, here from 13:00:00.500 to 13:00:00.000.
        expect(when.getTime()).toBeGreaterThanOrEqual(Math.floor(start.getTime() / 1000) * 1000);
        const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));
        expect(Math.abs(num(pesoKg) - 72.5)).toBeLessThan(0.01);
        expect(Math.abs(num(grasaPct) - 18)).toBeLessThan(0.01);
      }),
      PROPERTY_RUNS,
    );
  });
});

describe('progress chart geometry', () => {
  // With 1e308 and -1e308 in one list, the difference between highest and lowest overflows to
  // Infinity, a likely source of NaN when scaling. An empty or single-value list can come up as
  // well.
  const values = fc.array(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.double({ min: -500, max: 500, noNaN: true }), fc.constantFrom(0, -0, 1e308, -1e308, 5e-324)), { maxLength: 60 });
  const width = fc.oneof(fc.double({ min: 0, max: 2000, noNaN: true }), fc.constantFrom(0, 1, 39.9, 40, 41));
  const finiteAll = (ns: number[]) => ns.forEach((n) => expect(Number.isFinite(n)).toBe(true));

  it('never gives NaN, a bar narrower than 1 px, a bar above its plot or a tap outside the points, at any width', () => {
    fc.assert(
      fc.property(values, width, fc.double({ noNaN: true, noDefaultInfinity: true }), (vs, w, tapX) => {
        const line = lineLayout(vs, w);
        // A line needs two points, whereas bars are drawn from one value on.
        expect(line === null).toBe(vs.length < 2);
        if (line) {
          finiteAll(line.points.flatMap((p) => [p.x, p.y]));
          for (const p of line.points) {
            // Screen y grows downwards, so the baseline is the largest y allowed and the plot's
            // top is the baseline less its height.
            expect(p.y).toBeLessThanOrEqual(line.plot.baseline);
            expect(p.y).toBeGreaterThanOrEqual(line.plot.baseline - line.plot.h);
          }
        }
        const bars = barsLayout(vs, w);
        expect(bars === null).toBe(vs.length === 0);
        if (bars) {
          expect(bars.barWidth).toBeGreaterThanOrEqual(1);
          for (const b of bars.bars) {
            finiteAll([b.left, b.right, b.top, b.bottom]);
            // Compared loosely because subtracting two computed edges can leave a rounding error.
            expect(b.right - b.left).toBeCloseTo(bars.barWidth);
            expect(b.top).toBeLessThanOrEqual(b.bottom);
            expect(b.top).toBeGreaterThanOrEqual(b.bottom - bars.plot.h);
          }
        }
        for (const i of [lineTapIndex(tapX, vs.length, w), barTapIndex(tapX, vs.length, w)]) {
          expect(Number.isInteger(i)).toBe(true);
          expect(i).toBeGreaterThanOrEqual(0);
          // For an empty list the only index allowed is 0, so callers still have to check that
          // there is a point to select.
          expect(i).toBeLessThanOrEqual(Math.max(0, vs.length - 1));
        }
      }),
      PROPERTY_RUNS,
    );
  });
});
