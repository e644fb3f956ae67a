/*
 * Pins down how the finance summary is requested, how its reply is read, and what a failure shows.
 * Canned replies go through loadFinanzasSummary with a fake client: a readable one becomes a
 * summary in which bad fields turn into zero, undefined or a skipped element, and a failed one is
 * worded by describeFinanzasFailure. The wording is also tested directly, for outcomes such as an
 * abort that a canned reply does not produce here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerSessionEnd } from '../../core/api';
import { fakeApiClient } from '../../test/fake_api';
import { describeFinanzasFailure, finanzasCall, loadFinanzasSummary, type FinanzasSummary } from './api';

// The registered callback outlives a test, so it is cleared to keep one test's spy from being
// called in the next.
afterEach(() => registerSessionEnd(null));

/**
 * JSON.stringify drops keys whose value is undefined, so the undefined rows in the tables below
 * test a missing field.
 */
function reply(kpis: unknown, charts: unknown): string {
  return JSON.stringify({ kpis, charts });
}

/** The summary of a 200 reply, or what its failure shows. */
async function outcomeOf(status: number, text: string) {
  const { client } = fakeApiClient([{ status, text }]);
  // The month asked for differs from the months in GOOD, so a summary that shows '2026-02' took it
  // from the reply and not from the request.
  const result = await loadFinanzasSummary(client, '2026-03');
  // A success is wrapped under summary, so it cannot be mistaken for the error and message of a
  // failure.
  return result.ok ? { summary: result.value } : describeFinanzasFailure(result);
}

async function summaryOf(text: string): Promise<FinanzasSummary> {
  const outcome = await outcomeOf(200, text);
  // The null test has to come first: a failure with nothing to show is null, and the in operator
  // throws on null. The outcome goes into the error so that a failing test says what came back.
  if (outcome === null || !('summary' in outcome)) throw new Error(`not read: ${JSON.stringify(outcome)}`);
  return outcome.summary;
}

/**
 * Padded months and a total sent as text are mixed in on purpose, so the full read also covers
 * trimming and conversion.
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

describe('describeFinanzasFailure', () => {
  // A time-out reads the same as no connection, 401 aside a 403 has its own text, and an aborted
  // or skipped call gives null, so nothing is shown for it.
  it.each<[string, Parameters<typeof describeFinanzasFailure>[0], unknown]>([
    ['no connection', { ok: false, kind: 'transport' }, { error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    ['a time-out', { ok: false, kind: 'timeout' }, { error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    ['a refused status', { ok: false, kind: 'status', status: 403, body: '' }, { error: 'Sin permisos' }],
    // The screen words any other status by its code alone; a 422's reason is not read.
    [
      'a 422 with the server\'s reason',
      { ok: false, kind: 'status', status: 422, body: '{"message":"Datos inválidos","issues":[{"path":["month"],"message":"Mes inválido"}]}' },
      { error: 'HTTP 422', message: 'Error del servidor: 422' },
    ],
    ['a 500', { ok: false, kind: 'status', status: 500, body: '<html>' }, { error: 'HTTP 500', message: 'Error del servidor: 500' }],
    ['an abort', { ok: false, kind: 'aborted' }, null],
    ['a call not sent', { ok: false, kind: 'skipped' }, null],
  ])('%s', (_n, result, outcome) => {
    // toEqual ignores keys that are undefined, so a row without message also accepts a result
    // whose message is undefined.
    expect(describeFinanzasFailure(result)).toEqual(outcome);
  });
});

describe('loadFinanzasSummary', () => {
  it('reads a full summary', async () => {
    expect(await summaryOf(GOOD)).toEqual({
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

  // Text is trimmed and has to be a plain decimal with a point: ' 99.5 ' gives 99.5 and '1234,5'
  // gives 0. '0x10' and 'Infinity' are the rows that a bare Number() would let through, as 16 and
  // Infinity. Values of other types, true included, count as 0.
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
  ])('income %j reads as %s', async (value, expected) => {
    expect((await summaryOf(reply({ ingresosMensuales: value }, {}))).ingresosMensuales).toBe(expected);
  });

  // Numbers lose their fraction towards zero: 42.9 gives 42 and -3.7 gives -3, where Math.floor
  // would give -4. Text has to be a whole number already, so '42.9' gives 0 and not 42, and '4 2'
  // is not cut to 4 as parseInt would do.
  it.each<[unknown, number]>([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    ['42', 42],
    ['42.9', 0],
    ['4 2', 0],
    [true, 0],
    [null, 0],
  ])('count %j reads as %s', async (value, expected) => {
    // The same value goes into the three counts, so each row proves that they share one reading
    // rule.
    const s = await summaryOf(reply({ miembrosActivos: value }, { membresiasMes: { nuevas: value, renovaciones: value } }));
    expect([s.miembrosActivos, s.nuevas, s.renovaciones]).toEqual([expected, expected, expected]);
  });

  // An element needs a month that is text and not blank. A bad total does not remove it: 'abc'
  // leaves '2026-06' in the series with 0. Of the nine elements here, three remain.
  it('skips series elements without a month text, keeping the order of the rest', async () => {
    const s = await summaryOf(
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

  it('reads missing or mistyped fields inside kpis and charts as zero and empty', async () => {
    // The shapes are swapped: an object where the list belongs gives an empty series, and a list
    // where the object belongs gives zero counts and no month.
    const s = await summaryOf(reply({}, { ingresosUltimosMeses: { month: '2026-01' }, membresiasMes: [1, 2] }));
    expect(s).toEqual({ ingresosMensuales: 0, miembrosActivos: 0, serie: [], nuevas: 0, renovaciones: 0, month: undefined });
  });

  // A missing, blank or numeric month becomes undefined; it is not filled in with the month that
  // was requested.
  it.each<[unknown, string | undefined]>([
    ['2026-05', '2026-05'],
    ['  ', undefined],
    [202605, undefined],
    [undefined, undefined],
  ])('takes the counts month %j as %j', async (month, expected) => {
    expect((await summaryOf(reply({}, { membresiasMes: { month } }))).month).toBe(expected);
  });

  // Only a 200 is read, so a 201 fails even with a good body. Within a 200 there are three levels:
  // text that is not JSON is worded like a lost connection, JSON that is not an object gets
  // 'Respuesta inválida' with a message, and an object whose kpis or charts is missing or a list
  // gets the same error without one.
  it.each<[number, string, unknown]>([
    [401, '', { error: 'Sesión expirada' }],
    [403, '{"error":"forbidden"}', { error: 'Sin permisos' }],
    [500, GOOD, { error: 'HTTP 500', message: 'Error del servidor: 500' }],
    [201, GOOD, { error: 'HTTP 201', message: 'Error del servidor: 201' }],
    [200, '<html>', { error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    [200, '', { error: 'No se pudo cargar el dashboard', message: 'No se pudo conectar al servidor.' }],
    [200, '[1]', { error: 'Respuesta inválida', message: 'El servidor devolvió un formato incorrecto.' }],
    [200, 'null', { error: 'Respuesta inválida', message: 'El servidor devolvió un formato incorrecto.' }],
    [200, '{"kpis":{}}', { error: 'Respuesta inválida' }],
    [200, '{"kpis":[],"charts":{}}', { error: 'Respuesta inválida' }],
  ])('status %s with %j gives %j', async (status, text, outcome) => {
    const end = vi.fn();
    registerSessionEnd(end);
    expect(await outcomeOf(status, text)).toEqual(outcome);
    // Gives a callback queued as a microtask its turn before the calls are counted.
    await Promise.resolve();
    // A 401 has to end the session exactly once; the other statuses, 403 among them, must leave it
    // alone.
    expect(end).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });
});
