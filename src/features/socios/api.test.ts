/*
 * Runs the programme call on a fake client holding one canned reply, then checks either the
 * programme read from it or the text a detail card would show for the failure.
 */
import { describe, expect, it } from 'vitest';
import { fakeApiClient } from '../../test/fake_api';
import { describeCardFailure, fetchProgramaActual } from './api';

const rutina = (titulo: string) => ({ id: 1, titulo, objetivo: 'Fuerza', grupoMuscular: 'Piernas', dificultad: 'Media', duracionMin: 45 });

describe('current programme call', () => {
  it('reads the day keys in the order the reply writes them, so the later of "1" and "01" wins', async () => {
    // A parsed object lists the integer-like key "1" before "01" whatever the text says, so A
    // would win there. Read in text order, "1" comes last and B wins.
    const text = `{"programa":{"rutinasByDay":{"01":[${JSON.stringify(rutina('A'))}],"1":[${JSON.stringify(rutina('B'))}]}}}`;
    const { client, sent } = fakeApiClient([{ status: 200, text }]);
    const result = await fetchProgramaActual(client, '7/x');
    expect(result.ok && result.value.rutinasByDay.get(1)?.map((r) => r.titulo)).toEqual(['B']);
    // The slash in the id must arrive as %2F, or it would split the id into two path segments.
    expect(sent[0].url).toBe('http://api/socios/7%2Fx/programa/actual');
  });

  it.each([
    ['a 404, whatever its body, is no programme', { status: 404, text: '<html>' }, null],
    ['a body that is not JSON reads as no answer', { status: 200, text: '<html>' }, 'No se pudo conectar al servidor'],
    ['JSON without a programme is an invalid reply', { status: 200, text: '{"programa":[]}' }, 'Respuesta inválida'],
    ['a 401 is a status like any other', { status: 401, text: '' }, 'HTTP 401'],
  ])('%s', async (_, reply, error) => {
    const { client } = fakeApiClient([reply]);
    const result = await fetchProgramaActual(client, '7');
    // A null in the row's last column marks a reply that must succeed with an empty programme.
    if (error === null) expect(result).toMatchObject({ ok: true, value: { weekStart: null, rutinasByDay: new Map() } });
    else expect(!result.ok && describeCardFailure(result)).toBe(error);
  });
});
