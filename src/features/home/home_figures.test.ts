/*
 * Checks readDashboardReply and applySummary on fixed examples: a full reply, one with gaps,
 * refused ones and ones that break off part way. FULL is the shared starting point, and the broken
 * replies are copies of it with one part changed. Expected values therefore show either FULL's
 * figures, for what was read, or those of the previous state, for what was not.
 */
import { describe, expect, it } from 'vitest';
import { applySummary, INITIAL_FIGURES, readDashboardReply, type HomeFigures } from './home_figures';

/**
 * The fractions are deliberate: a count of 12.9 is cut to "12", the income of 1234.5 is rounded to
 * "$1,235", and 200.5 in a series stays as it is.
 */
const FULL = {
  socios: { total: 12.9, altasHoy: 2, altasUltimosDias: [1, 0, 2], altasUltimosMeses: [{ count: 3 }, { count: 4 }] },
  asistencias: { hoy: 7, ultimosDias: [5, 6, 7] },
  ingresos: { mesActual: 1234.5, ultimosMeses: [{ total: 100 }, { total: 200.5 }] },
  membresias: { activas: 9, activasUltimosMeses: [{ active: 8 }, { active: 9 }] },
};

describe('readDashboardReply', () => {
  it('reads every figure and series of a full reply', () => {
    const r = readDashboardReply(FULL, INITIAL_FIGURES);
    expect(r).toEqual({
      kind: 'read',
      complete: true,
      figures: {
        total: '12',
        altasHoy: '2',
        ingresosMes: '$1,235',
        activas: '9',
        asistenciasHoy: '7',
        altasUltimosDias: [1, 0, 2],
        altasUltimosMeses: [3, 4],
        ingresosUltimosMeses: [100, 200.5],
        activasUltimosMeses: [8, 9],
        asistenciasUltimosDias: [5, 6, 7],
      },
    });
  });

  it('absent parts and values read as no figure and no series', () => {
    // The previous "$9" and [1] must disappear: a null part counts as read and empty, which
    // differs from a part the reading never reached.
    const r = readDashboardReply({ socios: { total: 5 }, ingresos: null }, { ...INITIAL_FIGURES, ingresosMes: '$9', ingresosUltimosMeses: [1] });
    expect(r.kind === 'read' && r.figures).toMatchObject({ total: '5', altasHoy: '--', ingresosMes: '--', ingresosUltimosMeses: [], activas: '--' });
  });

  // The empty list matters because a list is also an object to typeof; it must be refused, not
  // read as a reply without parts.
  it.each([['a list', []], ['a text', 'x'], ['a part that is a list', { socios: [] }], ['a part that is a number', { membresias: 3 }]])(
    'refuses %s and changes nothing',
    (_, body) => {
      expect(readDashboardReply(body, INITIAL_FIGURES)).toEqual({ kind: 'refused' });
    },
  );

  // The ones differ from both FULL's figures and "--", so an expected "1" proves that the field
  // was left alone.
  const previous: HomeFigures = { ...INITIAL_FIGURES, total: '1', altasHoy: '1', asistenciasHoy: '1', ingresosMes: '$1', activas: '1', asistenciasUltimosDias: [9] };

  // The four cases stop at steps 1, 3, 6 and 9 of the fixed order. A series is assigned only once
  // all its elements have passed, so [1, '2'] leaves the previous [] and not [1].
  it.each<[string, unknown, Partial<HomeFigures>]>([
    // The reading stops at the bad value: what came before is new, the rest is the previous.
    ['a total sent as text', { ...FULL, socios: { ...FULL.socios, total: '12' } }, { total: '1', altasHoy: '1', activas: '1' }],
    ['asistencias.hoy as text', { ...FULL, asistencias: { hoy: '7', ultimosDias: [1] } }, { total: '12', altasHoy: '2', asistenciasHoy: '1', ingresosMes: '$1' }],
    [
      'a day series element that is not a number',
      { ...FULL, socios: { ...FULL.socios, altasUltimosDias: [1, '2'] } },
      { total: '12', ingresosMes: '$1,235', activas: '9', altasUltimosDias: [], asistenciasUltimosDias: [9] },
    ],
    [
      'a month element without its member',
      { ...FULL, ingresos: { mesActual: 10, ultimosMeses: [{ total: 1 }, { count: 2 }] } },
      { ingresosMes: '$10', asistenciasUltimosDias: [5, 6, 7], ingresosUltimosMeses: [], activasUltimosMeses: [] },
    ],
  ])('keeps a partial reading for %s', (_, body, expected) => {
    const r = readDashboardReply(body, previous);
    expect(r.kind).toBe('read');
    // The expectation above does not narrow the type for TypeScript; this check does, and gives
    // access to complete and figures.
    if (r.kind !== 'read') return;
    expect(r.complete).toBe(false);
    expect(r.figures).toMatchObject(expected);
  });
});

describe('applySummary', () => {
  it('changes only the members count and today', () => {
    // Starting from a full reading gives the other eight fields real values, so losing one of them
    // would show.
    const before = readDashboardReply(FULL, INITIAL_FIGURES);
    if (before.kind !== 'read') throw new Error();
    expect(applySummary(before.figures, { total: 120, today: 3 })).toEqual({ ...before.figures, total: '120', altasHoy: '3' });
  });
});
