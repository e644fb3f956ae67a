import { describe, expect, it } from 'vitest';
import { resolveTimeline, sampleTimeline, timelineKeyframes, timelineLength, type EntryEffect } from './timeline';
import { curveFunction } from './curves';

const timing = (effects: EntryEffect[], defaults = {}) =>
  resolveTimeline(effects, defaults).map(({ start, duration, curve }) => ({ start, duration, curve }));

describe('entry-effect timing chain', () => {
  it.each<[string, EntryEffect[], object, { start: number; duration: number; curve: unknown }[]]>([
    ['first effect: 0 ms, 300 ms, linear', [{ type: 'fade' }], {}, [{ start: 0, duration: 300, curve: 'linear' }]],
    [
      'later effects start with, and last as long as, the one before',
      [{ type: 'fade', duration: 400, curve: 'easeOut' }, { type: 'slide', x: -0.1 }],
      {},
      [
        { start: 0, duration: 400, curve: 'easeOut' },
        { start: 0, duration: 400, curve: 'easeOut' },
      ],
    ],
    [
      'a given delay counts from the element start and is inherited',
      [{ type: 'fade' }, { type: 'scale', delay: 200, duration: 300, curve: 'easeOutBack' }, { type: 'slide', y: 0.2 }],
      {},
      [
        { start: 0, duration: 300, curve: 'linear' },
        { start: 200, duration: 300, curve: 'easeOutBack' },
        { start: 200, duration: 300, curve: 'easeOutBack' },
      ],
    ],
    [
      'element defaults feed the first effect',
      [{ type: 'fade' }, { type: 'slide', x: 0.1, duration: 100 }],
      { duration: 500, curve: 'easeInOut' },
      [
        { start: 0, duration: 500, curve: 'easeInOut' },
        { start: 0, duration: 100, curve: 'easeInOut' },
      ],
    ],
  ])('%s', (_name, effects, defaults, expected) => {
    expect(timing(effects, defaults)).toEqual(expected);
  });

  it('lasts until its last effect ends', () => {
    const r = resolveTimeline([{ type: 'fade', duration: 400 }, { type: 'scale', delay: 200, duration: 300 }]);
    expect(timelineLength(r)).toBe(500);
  });

  it('samples begin and end values, holding an effect at its start until it begins', () => {
    const r = resolveTimeline([
      { type: 'fade', from: 0.2, duration: 100 },
      { type: 'slide', x: -0.5, delay: 100, duration: 100 },
      { type: 'scale', from: { x: 0, y: 1 } },
    ]);
    expect(sampleTimeline(r, 0)).toMatchObject({ opacity: 0.2, translateX: -0.5, scaleX: 0, scaleY: 1 });
    expect(sampleTimeline(r, 100)).toMatchObject({ opacity: 1, translateX: -0.5 });
    expect(sampleTimeline(r, 150).translateX).toBeCloseTo(-0.25);
    expect(sampleTimeline(r, 200)).toMatchObject({ opacity: 1, translateX: 0, scaleX: 1, scaleY: 1 });
  });

  it('keyframes run from offset 0 to 1 and end at rest', () => {
    const frames = timelineKeyframes(resolveTimeline([{ type: 'fade' }, { type: 'slide', y: 0.1 }]));
    expect(frames[0]).toMatchObject({ offset: 0, opacity: 0, transform: 'translate(0%, 10%) scale(1, 1)' });
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 1, transform: 'translate(0%, 0%) scale(1, 1)' });
  });

  it('ease-out-back overshoots and lands on 1', () => {
    const f = curveFunction('easeOutBack');
    expect(Math.max(...[0.6, 0.7, 0.8].map(f))).toBeGreaterThan(1);
    expect(f(1)).toBe(1);
    expect(f(0)).toBe(0);
  });
});
