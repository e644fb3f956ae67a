/*
 * Example-based tests for the path from a finished call to what the dashboard shows. finanzasCall
 * builds the request, finanzasOutcome turns the result of a call into an outcome or null, and
 * interpretFinanzasReply reads a status and body. The tables fix the rule that a bad field inside
 * a well-formed reply falls back to zero, empty or undefined, while a bad reply as a whole fails
 * with an error text.
 */
import { describe, expect, it } from 'vitest';
import { finanzasCall, finanzasOutcome, interpretFinanzasReply, type FinanzasSummary } from './finanzas_reply';

/**
 * JSON.stringify drops keys whose value is undefined, so an undefined row in the tables below
 * tests a missing field.
 */
function reply(kpis: unknown, charts: unknown): string {
  return JSON.stringify({ kpis, charts });
}

/**
 * Throws with the whole outcome in its message, so a reply that is wrongly refused shows why; it
 * also narrows the type to the ok case.
 */
function summaryOf(text: string): FinanzasSummary {
  const outcome = interpretFinanzasReply(200, text);
  if (outcome.kind !== 'ok') throw new Error(`not ok: ${JSON.stringify(outcome)}`);
  return outcome.summary;
}

/**
 * Holds a padded month and a total given as text on purpose, so reading it also covers trimming
 * and number parsing. The status table uses it again as a valid body under a wrong status.
 */
const GOOD = reply(
  { ingresosMensuales: 15250.5, miembrosActivos: 42 },
  {
    ingresosUltimosMeses: [
      { month: '2026-01', total: 1000 },
      { month: ' 2026-02 ', total: '2500.25' },
    ],
    membresiasMes: { month: ' 2026-02 ', nuevas: 3, renovaciones: 5 },
  },
);

describe('finanzasCall', () => {
  it('asks for six months and the month, in that order', () => {
    expect(finanzasCall('2026-03').path).toBe('/dashboard/admin/finanzas?months=6&month=2026-03');
  });
});

describe('finanzasOutcome', () => {
  // The first three rows give the user an error. An aborted or unsent call gives null, since there
  // is nothing to report.
  it.each<[string, Parameters<typeof finanzasOutcome>[0], unknown]>([
    ['no connection', { ok: false, kind: 'transport' }, { kind: 'failed', error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    ['a time-out', { ok: false, kind: 'timeout' }, { kind: 'failed', error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    ['a refused status', { ok: false, kind: 'status', status: 403, body: '' }, { kind: 'failed', error: 'Sin permisos' }],
    ['an abort', { ok: false, kind: 'aborted' }, null],
    ['a call not sent', { ok: false, kind: 'skipped' }, null],
  ])('%s', (_n, result, outcome) => {
    expect(finanzasOutcome(result)).toEqual(outcome);
  });
});

describe('interpretFinanzasReply', () => {
  it('reads a full summary', () => {
    expect(summaryOf(GOOD)).toEqual({
      ingresosMensuales: 15250.5,
      miembrosActivos: 42,
      serie: [
        { month: '2026-01', total: 1000 },
        { month: '2026-02', total: 2500.25 },
      ],
      nuevas: 3,
      renovaciones: 5,
      month: '2026-02',
    });
  });

  // Numbers pass as they are, and text counts when it is a plain decimal, with spaces around it
  // allowed. Everything else reads as 0: a decimal comma, hexadecimal, Infinity, booleans and
  // objects.
  it.each<[unknown, number]>([
    [15000, 15000],
    ['1234.5', 1234.5],
    [' 99.5 ', 99.5],
    ['1234,5', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ v: 1 }, 0],
  ])('income %j reads as %s', (value, expected) => {
    expect(summaryOf(reply({ ingresosMensuales: value }, {})).ingresosMensuales).toBe(expected);
  });

  // A number is cut towards zero, so 42.9 gives 42 and -3.7 gives -3. Text must already be a whole
  // number: '42.9' gives 0, not 42.
  it.each<[unknown, number]>([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    ['42', 42],
    ['42.9', 0],
    ['4 2', 0],
    [true, 0],
    [null, 0],
  ])('count %j reads as %s', (value, expected) => {
    // The same value goes into all three count fields, which must follow one rule.
    const s = summaryOf(reply({ miembrosActivos: value }, { membresiasMes: { nuevas: value, renovaciones: value } }));
    expect([s.miembrosActivos, s.nuevas, s.renovaciones]).toEqual([expected, expected, expected]);
  });

  // Only the month decides whether an element stays. Of the nine here three remain, among them
  // 2026-06, whose unreadable total becomes 0.
  it('skips series elements without a month text, keeping the order of the rest', () => {
    const s = summaryOf(
      reply({}, {
        ingresosUltimosMeses: [
          { month: '2026-01', total: 1 },
          { month: '   ', total: 2 },
          { month: 202602, total: 3 },
          'x',
          null,
          [{ month: '2026-04' }],
          { total: 5 },
          { month: '2026-06', total: 'abc' },
          { month: '2026-07', total: 7 },
        ],
      }),
    );
    expect(s.serie).toEqual([
      { month: '2026-01', total: 1 },
      { month: '2026-06', total: 0 },
      { month: '2026-07', total: 7 },
    ]);
  });

  it('reads missing or mistyped fields inside kpis and charts as zero and empty', () => {
    // Each container has the other's type: an object where the series array belongs, and an array
    // where the counts object belongs.
    const s = summaryOf(reply({}, { ingresosUltimosMeses: { month: '2026-01' }, membresiasMes: [1, 2] }));
    expect(s).toEqual({ ingresosMensuales: 0, miembrosActivos: 0, serie: [], nuevas: 0, renovaciones: 0, month: undefined });
  });

  // The month is undefined, not an empty string, when the reply names none, so a caller can tell
  // that it has no month to take over.
  it.each<[unknown, string | undefined]>([
    ['2026-05', '2026-05'],
    ['  ', undefined],
    [202605, undefined],
    [undefined, undefined],
  ])('takes the counts month %j as %j', (month, expected) => {
    expect(summaryOf(reply({}, { membresiasMes: { month } })).month).toBe(expected);
  });

  // The status is judged before the body, so even a full summary fails under 500 or 201. With 200
  // there are three failures: text that is not JSON reports a connection problem, JSON that is not
  // an object reports a wrong format, and an object without both parts as objects gives the same
  // error with no message.
  it.each<[number, string, unknown]>([
    [401, '', { kind: 'sessionExpired', error: 'Sesión expirada' }],
    [403, '{"error":"forbidden"}', { kind: 'failed', error: 'Sin permisos' }],
    [500, GOOD, { kind: 'failed', error: 'HTTP 500', message: 'Error del servidor: 500' }],
    [201, GOOD, { kind: 'failed', error: 'HTTP 201', message: 'Error del servidor: 201' }],
    [200, '<html>', { kind: 'failed', error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    [200, '', { kind: 'failed', error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    [200, '[1]', { kind: 'failed', error: 'Respuesta inválida', message: 'El servidor devolvió un formato incorrecto.' }],
    [200, 'null', { kind: 'failed', error: 'Respuesta inválida', message: 'El servidor devolvió un formato incorrecto.' }],
    [200, '{"kpis":{}}', { kind: 'failed', error: 'Respuesta inválida' }],
    [200, '{"kpis":[],"charts":{}}', { kind: 'failed', error: 'Respuesta inválida' }],
  ])('status %s with %j gives %j', (status, text, outcome) => {
    // toEqual treats a key set to undefined like a missing one, so rows without a message match
    // either form.
    expect(interpretFinanzasReply(status, text)).toEqual(outcome);
  });
});
