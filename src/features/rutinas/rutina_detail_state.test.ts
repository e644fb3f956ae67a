/*
 * Drives one opening of the routine sheet against a fake client. The playable address is settled
 * at construction, then the steps state moves from waiting to done or failed once `start()` runs.
 * The tests hold replies back in promises they resolve themselves, which lets them look at the
 * state before the answer and after the sheet has closed.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/api';
import type { HttpResponse } from '../../core/http';
import { fakeApiClient } from '../../test/fake_api';
import type { RutinaItem } from './rutina_item';
import { RutinaDetailState } from './rutina_detail_state';

const item: RutinaItem = { id: '7', title: 'Remo', objective: null, muscleGroup: null, difficulty: null, durationMin: null, videoUrl: 'http://otro:9000/media/r.mp4?v=1' };

describe('routine detail sheet', () => {
  it('plays the video from the API host and asks for the steps once per opening', async () => {
    let answer!: (r: HttpResponse) => void;
    // Keeps the resolver, so the request stays pending until `answer` is called; the request must
    // therefore go out before `start()` first yields.
    const { client, sent } = fakeApiClient(() => new Promise<HttpResponse>((r) => (answer = r)));
    // The fixed clock is where `t=5` in the requested path comes from.
    const sheet = new RutinaDetailState(item, client, () => 5);
    expect(sheet.playableUrl).toBe('http://api/media/r.mp4?v=1');
    expect(new RutinaDetailState({ ...item, videoUrl: null }, client).playableUrl).toBeNull();
    const loading = sheet.start();
    expect(sheet.steps).toEqual({ kind: 'waiting' });
    answer({ status: 200, text: '{"steps":["Tira"]}' });
    await loading;
    expect(sheet.steps).toEqual({ kind: 'done', result: { steps: ['Tira'], error: null, membershipExpired: false } });
    expect(sent.map((r) => r.path)).toEqual(['/routines/7?t=5']);
  });

  it('says the content could not be loaded when the request fails in a way no result foresees', async () => {
    // `read` rejects instead of giving an HTTP status, which reaches the catch in `start()`.
    const broken = { mediaUrl: (u: string) => u, read: () => Promise.reject(new Error('cannot decode')), close: () => undefined } as unknown as ApiClient;
    const sheet = new RutinaDetailState(item, broken);
    await sheet.start();
    expect(sheet.steps).toEqual({ kind: 'failed' });
  });

  it('shows nothing of a reply that comes once the sheet has closed, and leaves the screen\'s client open', async () => {
    let answer!: (r: HttpResponse) => void;
    const { client } = fakeApiClient(() => new Promise<HttpResponse>((r) => (answer = r)));
    const sheet = new RutinaDetailState(item, client);
    const loading = sheet.start();
    sheet.dispose();
    answer({ status: 200, text: '{"steps":["Tira"]}' });
    await loading;
    // `dispose()` ran before the answer, so the late result is dropped.
    expect(sheet.steps).toEqual({ kind: 'waiting' });
    expect(client.closed).toBe(false);
  });
});
