/*
 * Exercises the routine dialog's state without rendering anything, using a fake client that
 * records what is sent. Building the state settles the address to play, load() then fills the
 * steps from a single request, and dispose() shuts out an answer that arrives later.
 */
import { describe, expect, it } from 'vitest';
import { readRutinaItem, RutinaReadings, type RutinaItem } from '../rutinas';
import { MiProgramaRutinaState } from './mi_programa_rutina_state';
import { fakeApiClient, reply } from '../../test/fake_api';

const rutina = (fields: Record<string, unknown>): RutinaItem => readRutinaItem(fields, RutinaReadings.miPrograma)!;

describe("the member's routine dialog state", () => {
  it('plays a video under /media/ from the API host and asks the steps once', async () => {
    const { client, sent } = fakeApiClient(() => reply(200, { steps: [{ text: 'Uno' }] }), 'tok', 'http://api.test/base');
    // The link is trimmed and its host replaced by the API's; the base's own "/base" path is
    // dropped, while the "?v=2" query is kept.
    const state = new MiProgramaRutinaState(rutina({ id: 4, titulo: 'Zancadas', videoUrl: ' https://otro.host/media/z.mp4?v=2 ' }), client);
    expect(state.playable).toBe('http://api.test/media/z.mp4?v=2');
    expect(state.steps).toBeNull();
    await state.load();
    expect(state.steps).toEqual(['Uno']);
    expect(sent.map((s) => s.path)).toEqual(['/routines/4']);
  });

  it('has no address without a video, and no steps (nothing asked) for an id of 0', async () => {
    // The fake would answer with a step, so an empty list together with an empty log shows that no
    // request was made.
    const { client, sent } = fakeApiClient(() => reply(200, { steps: [{ text: 'Uno' }] }));
    const state = new MiProgramaRutinaState(rutina({ titulo: 'Sin id' }), client);
    expect(state.playable).toBeNull();
    await state.load();
    expect(state.steps).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('takes in no steps once the dialog has closed, and leaves the lent client open', async () => {
    // The reply is held back so that dispose() falls between the request and its answer.
    let answer!: (r: { status: number; text: string }) => void;
    const { client } = fakeApiClient(() => new Promise((resolve) => (answer = resolve)));
    const state = new MiProgramaRutinaState(rutina({ id: 2, titulo: 'Plancha' }), client);
    const load = state.load();
    state.dispose();
    answer(reply(200, { steps: [{ text: 'Uno' }] }));
    await load;
    // Still null, not an empty list: the late answer changed nothing.
    expect(state.steps).toBeNull();
    expect(client.closed).toBe(false);
  });
});
