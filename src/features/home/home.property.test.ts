/*
 * Generates dashboard replies that are mostly well formed, with some wrong values mixed in, and
 * compares readDashboardReply with a second, simpler model of its rules. The generators build up
 * from single numbers through series and parts to the whole reply. For each reply the test works
 * out whether it must be refused and, if not, at which field the reading has to stop, then checks
 * the figures on both sides of that point. A second property covers applySummary over whole
 * numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS, anyJson, goodNumber, trickyNumber } from '../../test/json_arbitraries';
import { isObject } from '../../core/json';
import { applySummary, INITIAL_FIGURES, NO_FIGURE, readDashboardReply, type HomeFigures } from './home_figures';

/**
 * The model's own test for a usable number; it matches what the reader accepts, so NaN and the
 * infinities count as wrong values.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Four draws in five are ordinary numbers. If wrong values were common, most readings would stop
 * at an early field and the later ones would hardly be tested.
 */
const number = fc.oneof({ weight: 4, arbitrary: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 })) }, { weight: 1, arbitrary: fc.oneof(trickyNumber, goodNumber, anyJson) });
/**
 * The extra share of null exercises the "--" text, since null counts as absent and does not stop
 * the reading.
 */
const count = fc.oneof({ weight: 4, arbitrary: number }, { weight: 1, arbitrary: fc.constant(null) });
const series = fc.oneof({ weight: 4, arbitrary: fc.array(number, { maxLength: 4 }) }, { weight: 1, arbitrary: anyJson });
/**
 * Builds a month series whose elements carry the number under the given key, such as { count: 3 }.
 * One element in six, and one whole list in five, is arbitrary JSON instead.
 */
const members = (member: string) =>
  fc.oneof({ weight: 4, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: fc.record({ [member]: number }) }, { weight: 1, arbitrary: anyJson }), { maxLength: 3 }) }, { weight: 1, arbitrary: anyJson });
/**
 * One part in seven is arbitrary JSON, which covers the refusal of a reply whose part is a list, a
 * text or a number.
 */
const part = <T>(model: fc.Arbitrary<T>) => fc.oneof({ weight: 6, arbitrary: model }, { weight: 1, arbitrary: anyJson });
/**
 * With requiredKeys empty, parts and fields may be missing altogether, so undefined is tested as
 * well as null.
 */
const reply = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      {
        socios: part(fc.record({ total: count, altasHoy: count, altasUltimosDias: series, altasUltimosMeses: members('count') }, { requiredKeys: [] })),
        asistencias: part(fc.record({ hoy: count, ultimosDias: series }, { requiredKeys: [] })),
        ingresos: part(fc.record({ mesActual: count, ultimosMeses: members('total') }, { requiredKeys: [] })),
        membresias: part(fc.record({ activas: count, activasUltimosMeses: members('active') }, { requiredKeys: [] })),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: anyJson },
);

/** Halves away from zero, on the exact binary value. */
describe('home dashboard reading', () => {
  it('reads the fields in their fixed order and stops at the first value of the wrong kind: fields before it are new, the rest stay', () => {
    // The texts p1 to p5 cannot come out of a reading, so a field that kept its previous value is
    // told apart from one that was read.
    const previous: HomeFigures = { ...INITIAL_FIGURES, total: 'p1', altasHoy: 'p2', ingresosMes: 'p3', activas: 'p4', asistenciasHoy: 'p5', altasUltimosDias: [9] };
    fc.assert(
      fc.property(reply, (json) => {
        const reading = readDashboardReply(json, previous);
        const obj = isObject(json) ? json : undefined;
        const parts = ['socios', 'asistencias', 'ingresos', 'membresias'].map((k) => obj?.[k]);
        // Refusal is settled for all four parts before a single field is read. An absent or null
        // part is allowed.
        if (!obj || parts.some((p) => p !== undefined && p !== null && !isObject(p))) {
          expect(reading.kind).toBe('refused');
          return;
        }
        // A missing part becomes an empty object, so its fields count as absent rather than wrong.
        const [s, a, i, m] = parts.map((p) => (isObject(p) ? p : {}));
        const absent = (v: unknown) => v === undefined || v === null;
        const scalar = (v: unknown) => absent(v) || finite(v);
        const list = (v: unknown, ok: (e: unknown) => boolean) => absent(v) || (Array.isArray(v) && v.every(ok));
        const field = (key: string, ok: boolean): [string, boolean] => [key, ok];
        // This order must match the steps in readDashboardReply: the five headline values first,
        // then the five series. Moving a step there without moving it here makes the expected
        // stopping point wrong.
        const order = [
          field('total', scalar(s.total)),
          field('altasHoy', scalar(s.altasHoy)),
          field('asistenciasHoy', scalar(a.hoy)),
          field('ingresosMes', scalar(i.mesActual)),
          field('activas', scalar(m.activas)),
          field('altasUltimosDias', list(s.altasUltimosDias, finite)),
          field('altasUltimosMeses', list(s.altasUltimosMeses, (e) => isObject(e) && finite(e.count))),
          field('asistenciasUltimosDias', list(a.ultimosDias, finite)),
          field('ingresosUltimosMeses', list(i.ultimosMeses, (e) => isObject(e) && finite(e.total))),
          field('activasUltimosMeses', list(m.activasUltimosMeses, (e) => isObject(e) && finite(e.active))),
        ];
        // findIndex gives -1 when no field is wrong, which is the complete reading. A text in
        // asistencias.hoy gives 2: total and altasHoy are new, the other eight fields stay.
        const stopAt = order.findIndex(([, ok]) => !ok);
        expect(reading.kind).toBe('read');
        if (reading.kind !== 'read') return;
        expect(reading.complete).toBe(stopAt < 0);
        const figures = reading.figures as unknown as Record<string, unknown>;
        order.forEach(([key], n) => {
          if (stopAt >= 0 && n >= stopAt) expect(figures[key]).toEqual((previous as unknown as Record<string, unknown>)[key]);
        });
        // A count read is "--" for absent or null, else the number cut to an integer, in decimal.
        const sources = { total: s.total, altasHoy: s.altasHoy, asistenciasHoy: a.hoy, activas: m.activas };
        // ingresosMes is left out because it is a money text, not a plain integer.
        for (const key of ['total', 'altasHoy', 'asistenciasHoy', 'activas'] as const) {
          const n = order.findIndex(([k]) => k === key);
          if (stopAt >= 0 && n >= stopAt) continue;
          // The cast holds because a field before the stopping point is absent or a finite number.
          const v = sources[key] as number | null | undefined;
          const text = reading.figures[key];
          // BigInt compares the digits exactly, and turns the -0 that -0.5 is cut to into 0. From
          // 1e21 on the text has an exponent, which BigInt cannot parse, so the values are
          // compared as numbers.
          if (absent(v)) expect(text).toBe(NO_FIGURE);
          else if (Math.abs(v!) < 1e21) expect(BigInt(text)).toBe(BigInt(Math.trunc(v!)));
          else expect(Number(text)).toBe(Math.trunc(v!));
        }
        for (const key of ['altasUltimosDias', 'altasUltimosMeses', 'asistenciasUltimosDias', 'ingresosUltimosMeses', 'activasUltimosMeses'] as const) {
          for (const v of reading.figures[key]) expect(Number.isFinite(v)).toBe(true);
        }
      }),
      PROPERTY_RUNS,
    );
  });

  it('the members summary changes the members count and today\'s sign-ups only, as decimal integers', () => {
    // The total covers the whole range in which a double holds integers exactly, so String gives
    // the exact digits to expect.
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }), fc.integer({ min: 0, max: 10_000 }), (total, today) => {
        const next = applySummary(INITIAL_FIGURES, { total, today });
        expect(next).toEqual({ ...INITIAL_FIGURES, total: String(total), altasHoy: String(today) });
      }),
      PROPERTY_RUNS,
    );
  });
});
