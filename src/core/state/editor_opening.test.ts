/*
 * Exercises the rule that a slow editor load gives way to whatever was opened after it. Promises
 * settled by hand let each test place a second opening, or a dispose, between a load's start and
 * its end. The outcome of `openAfter` and the `shown` list are then read together.
 */
import { describe, expect, it } from 'vitest';
import { EditorOpening } from './editor_opening';
import { deferred } from '../../test/deferred';

describe('EditorOpening', () => {
  it('opens an editor once its load ends, and says meanwhile which record loads', async () => {
    const opening = new EditorOpening<string>();
    const shown: string[] = [];
    const steps = deferred<string>();
    const run = opening.openAfter('a', () => steps.promise, (s) => shown.push(`edit a: ${s}`));
    // The key is set and busy raised before the first await, so this reads 'a' without waiting.
    expect(opening.loading).toBe('a');
    steps.resolve('steps of a');
    expect(await run).toBe('applied');
    expect(shown).toEqual(['edit a: steps of a']);
    expect(opening.loading).toBeNull();
  });

  it.each([
    ['a dialog opened at once', (o: EditorOpening<string>, shown: string[]) => o.open(() => shown.push('create'))],
    ['the editor of another record', (o: EditorOpening<string>, shown: string[]) => void o.openAfter('b', async () => 'steps of b', (s) => shown.push(`edit b: ${s}`))],
  ])('drops a slow load once %s came first', async (_, second) => {
    const opening = new EditorOpening<string>();
    const shown: string[] = [];
    const slow = deferred<string>();
    let slowSignal: AbortSignal | undefined;
    const first = opening.openAfter('a', (signal) => ((slowSignal = signal), slow.promise), (s) => shown.push(`edit a: ${s}`));
    second(opening, shown);
    expect(slowSignal?.aborted).toBe(true);
    // The promise ignores the abort and still resolves; the outdated run number is what keeps its
    // result from being shown.
    slow.resolve('steps of a');
    expect(await first).toBe('superseded');
    // Gives the load of 'b' another microtask turn before the openings are counted.
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    expect(shown[0]).not.toContain('edit a');
  });

  it('opens nothing after the screen went', async () => {
    const opening = new EditorOpening<string>();
    const shown: string[] = [];
    const slow = deferred<string>();
    const run = opening.openAfter('a', () => slow.promise, (s) => shown.push(s));
    opening.dispose();
    slow.resolve('late');
    expect(await run).toBe('disposed');
    opening.open(() => shown.push('create'));
    expect(shown).toEqual([]);
  });
});
