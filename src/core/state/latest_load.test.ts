/*
 * Pins down how the three run kinds treat overlapping asks and a dispose in mid-run. Deferred
 * promises hold a task open while the test starts another run, so the order of endings is chosen
 * rather than timed. Outcomes tell what became of each ask, and the `applied` lists tell what
 * would have reached the screen.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad, SingleRun, TrailingLoad } from './latest_load';
import { deferred } from '../../test/deferred';

describe('LatestLoad', () => {
  it('applies only the newest run and keeps busy until it ends', async () => {
    const load = new LatestLoad();
    const applied: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    let firstSignal: AbortSignal | undefined;
    const a = load.run((s) => ((firstSignal = s), first.promise), (v) => applied.push(v));
    const b = load.run(() => second.promise, (v) => applied.push(v));
    // The abort happens synchronously inside the second `run`, before either promise settles.
    expect(firstSignal?.aborted).toBe(true);
    first.resolve('old');
    expect(await a).toBe('superseded');
    // The outdated run returns without touching the flag, which now belongs to the second run.
    expect(load.busy).toBe(true);
    second.resolve('new');
    expect(await b).toBe('applied');
    expect(applied).toEqual(['new']);
    expect(load.busy).toBe(false);
  });

  it('applies nothing after dispose, but lets the task run to its end', async () => {
    const load = new LatestLoad();
    const d = deferred<number>();
    const applied: number[] = [];
    let signal: AbortSignal | undefined;
    let ended = false;
    const run = load.run(
      async (s) => {
        signal = s;
        const v = await d.promise;
        ended = true;
        return v;
      },
      (v) => applied.push(v),
    );
    load.dispose();
    // `dispose` lets go of the controller without aborting it, unlike a newer run, so the task can
    // finish its own work.
    expect(signal?.aborted).toBe(false);
    d.resolve(1);
    expect(await run).toBe('disposed');
    expect(ended).toBe(true);
    expect(applied).toEqual([]);
    expect(await load.run(async () => 2, (v) => applied.push(v))).toBe('disposed');
  });
});

describe('TrailingLoad', () => {
  it('runs one trailing load with the newest ask and applies only its result', async () => {
    const load = new TrailingLoad();
    const applied: string[] = [];
    let filter = 'a';
    // One gate is pushed per task start, so the length of this list counts the runs that really
    // began.
    const gates: ReturnType<typeof deferred<void>>[] = [];
    const task = async () => {
      // Read at the start of the run, not when it was asked for; this shows which filter a
      // trailing run picks up.
      const seen = filter;
      const g = deferred<void>();
      gates.push(g);
      await g.promise;
      return seen;
    };
    const first = load.run(task, (v) => applied.push(v));
    filter = 'ab';
    const replaced = load.run(task, (v) => applied.push(v));
    filter = 'abc';
    const last = load.run(task, (v) => applied.push(v));
    // Ending the first run starts the trailing one from its `finally`. Three asks thus give two
    // runs: the first saw 'a' and is not applied, the second sees 'abc'.
    gates[0].resolve();
    await first;
    await Promise.resolve();
    expect(gates).toHaveLength(2);
    gates[1].resolve();
    expect(await last).toBe('applied');
    expect(applied).toEqual(['abc']);
    expect(load.busy).toBe(false);
    // An ask that a newer one replaced still ends, so whoever awaits it goes on.
    expect(await replaced).toBe('superseded');
  });

  it('ends a waiting ask when the screen goes, and lets the running one end without applying it', async () => {
    const load = new TrailingLoad();
    const gate = deferred<void>();
    let signal: AbortSignal | undefined;
    const applied: string[] = [];
    const running = load.run((s) => ((signal = s), gate.promise), () => applied.push('running'));
    const waiting = load.run(async () => undefined, () => applied.push('waiting'));
    load.dispose();
    // Settles while the gate is still shut: `dispose` resolves the waiting ask itself instead of
    // leaving it to the running one.
    expect(await waiting).toBe('disposed');
    expect(signal?.aborted).toBe(false);
    gate.resolve();
    expect(await running).toBe('disposed');
    expect(applied).toEqual([]);
  });
});

describe('SingleRun', () => {
  it('refuses a second start while one runs', async () => {
    const run = new SingleRun();
    const d = deferred<number>();
    const a = run.run(() => d.promise);
    // The refused task is not called at all, so its 2 appears nowhere.
    expect(await run.run(async () => 2)).toBeUndefined();
    d.resolve(1);
    expect(await a).toBe(1);
    expect(run.busy).toBe(false);
  });
});
