/*
 * Checks that a screen's state takes its runs, its owned things and its own client down with it.
 * `Probe` opens the protected members to the tests and records what was stopped. Most cases start
 * a run on a deferred reply, dispose the model or start another run, then let the reply arrive.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api_client';
import { ScreenModel } from './screen_model';

class Probe extends ScreenModel {
  /**
   * Field initialisers run after the base constructor, so the list of owned things already exists
   * when these runs register themselves.
   */
  readonly load = this.latestLoad();
  readonly save = this.singleRun();
  readonly stopped: string[] = [];
  shown: string | null = null;

  constructor(client?: ApiClient) {
    super(client);
    this.own({ dispose: () => this.stopped.push('timer') });
  }

  get api(): ApiClient {
    return this.client;
  }

  redraw(): void {
    this.changed();
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ScreenModel', () => {
  it('notifies while shown, and no one once the screen has gone', () => {
    const model = new Probe();
    let redraws = 0;
    model.addListener(() => (redraws += 1));
    model.redraw();
    model.dispose();
    model.redraw();
    expect(redraws).toBe(1);
    expect(model.disposed).toBe(true);
  });

  it('closes a client it made, never one the view lent it', () => {
    const made = new Probe();
    const lent = new ApiClient();
    const borrowing = new Probe(lent);
    made.dispose();
    borrowing.dispose();
    // `made` had no client until this read: the getter creates one after the dispose and closes it
    // on the spot.
    expect(made.api.closed).toBe(true);
    expect(lent.closed).toBe(false);
  });

  it('drops its runs and what it owns with it', async () => {
    const model = new Probe();
    const reply = deferred<string>();
    const loading = model.load.run(() => reply.promise, (text) => (model.shown = text));
    model.dispose();
    reply.resolve('tarde');
    expect(await loading).toBe('disposed');
    expect(model.shown).toBeNull();
    expect(model.stopped).toEqual(['timer']);
    // A repeated dispose returns early, so owned things are not stopped twice.
    model.dispose();
    expect(model.stopped).toEqual(['timer']);
  });

  it('applies a write once read, in the redraw that clears busy, and refuses a second while one runs', async () => {
    const model = new Probe();
    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.save.busy ? 'busy' : 'idle'}:${model.shown ?? '-'}`));
    const reply = deferred<string>();
    const first = model.save.run(() => reply.promise, (text) => (model.shown = text));
    expect(await model.save.run(async () => 'otra')).toBeUndefined();
    reply.resolve('guardado');
    expect(await first).toBe('guardado');
    // Two notifications in all: the refused second run sends none, and the text is applied before
    // busy clears, so no 'busy:guardado' is seen.
    expect(seen).toEqual(['busy:-', 'idle:guardado']);
  });

  it('applies nothing of a write the screen left before its reply', async () => {
    const model = new Probe();
    const reply = deferred<string>();
    const writing = model.save.run(() => reply.promise, (text) => (model.shown = text));
    model.dispose();
    reply.resolve('guardado');
    // The reply did arrive, yet the caller gets undefined, the same answer as for a refused run.
    expect(await writing).toBeUndefined();
    expect(model.shown).toBeNull();
  });
});
