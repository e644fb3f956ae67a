/*
 * Checks the path from a list of effects to what the browser plays: timing is resolved first, then
 * sampled at single moments or turned into keyframes. The animation cases compare the two-keyframe
 * short cut with the sampler, and the last group compares the Bézier solver with an independent
 * bisection. All of it works on plain numbers, so no element or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { entryAnimation, resolveTimeline, sampleTimeline, timelineKeyframes, timelineLength, type EntryEffect } from './timeline';
import { cssEasing, cubicBezier, curveFunction, type CurveName } from './curves';

/**
 * Drops the effect's own fields (type, from, x and so on), so the table rows compare only the
 * resolved timing.
 */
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
    // The fade ends at 400 ms and the scale at 200 + 300 = 500 ms; the length is the latest end,
    // not the sum of durations.
    const r = resolveTimeline([{ type: 'fade', duration: 400 }, { type: 'scale', delay: 200, duration: 300 }]);
    expect(timelineLength(r)).toBe(500);
  });

  it('samples begin and end values, holding an effect at its start until it begins', () => {
    // The scale gives no timing and inherits the slide's, so both run from 100 to 200 ms. Its y
    // goes from 1 to the default 1 and never changes.
    const r = resolveTimeline([
      { type: 'fade', from: 0.2, duration: 100 },
      { type: 'slide', x: -0.5, delay: 100, duration: 100 },
      { type: 'scale', from: { x: 0, y: 1 } },
    ]);
    expect(sampleTimeline(r, 0)).toMatchObject({ opacity: 0.2, translateX: -0.5, scaleX: 0, scaleY: 1 });
    expect(sampleTimeline(r, 100)).toMatchObject({ opacity: 1, translateX: -0.5 });
    // Halfway through the slide, progress is (150 - 100) / 100 = 0.5, which leaves -0.5 * (1 -
    // 0.5) = -0.25.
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
    // Exact equality holds at both ends because the solver returns 0 and 1 there before any
    // iteration.
    expect(f(1)).toBe(1);
    expect(f(0)).toBe(0);
  });
});

describe('entry animation handed to the engine', () => {
  // Reads the two translate percentages back out of the transform string as numbers.
  const translateOf = (transform: string) => (/translate\(([-\d.]+)%, ([-\d.]+)%/.exec(transform) ?? []).slice(1).map(Number);

  it.each<[string, EntryEffect[], number | 'sampled']>([
    ['fade and slide over one span on a named curve', [{ type: 'fade', duration: 400, curve: 'easeOutBack' }, { type: 'slide', x: -0.2 }], 2],
    ['one scale with a slide', [{ type: 'scale', from: 0.8, curve: 'decelerate' }, { type: 'slide', y: 0.1 }], 2],
    ['a staggered effect', [{ type: 'fade', duration: 200 }, { type: 'slide', x: 0.1, delay: 100, duration: 200 }], 'sampled'],
    ['two fades multiply', [{ type: 'fade', from: 0.5 }, { type: 'fade', from: 0.5 }], 'sampled'],
    ['two scales multiply', [{ type: 'scale', from: 0.5 }, { type: 'scale', from: 0.5 }], 'sampled'],
    ['a curve given as a function', [{ type: 'fade', curve: (t: number) => t * t }], 'sampled'],
  ])('%s', (_name, effects, expected) => {
    const resolved = resolveTimeline(effects);
    const { frames, easing } = entryAnimation(resolved);
    if (expected === 'sampled') {
      // The curve is already baked into sampled frames, so any easing other than linear would
      // apply it twice.
      expect(easing).toBe('linear');
      expect(frames).toEqual(timelineKeyframes(resolved));
      return;
    }
    expect(frames).toHaveLength(expected);
    expect(easing).toBe(cssEasing(resolved[0].curve));
    // The engine moves each value along the curve: the same path as sampling.
    const total = timelineLength(resolved);
    const eased = curveFunction(resolved[0].curve);
    // The fractions become milliseconds, as the sampler expects; both ends are included.
    for (const t of [0, 0.1, 0.35, 0.5, 0.8, 1].map((f) => f * total)) {
      const p = eased(t / total);
      const sampled = sampleTimeline(resolved, t);
      // Three decimals leave room for the keyframes' values being rounded to four. Translations
      // are compared as percentages, hence the factor of 100 on the sampler's fractions.
      expect(frames[0].opacity + (frames[1].opacity - frames[0].opacity) * p).toBeCloseTo(sampled.opacity, 3);
      const [[x0, y0], [x1, y1]] = frames.map((f) => translateOf(f.transform));
      expect(x0 + (x1 - x0) * p).toBeCloseTo(sampled.translateX * 100, 3);
      expect(y0 + (y1 - y0) * p).toBeCloseTo(sampled.translateY * 100, 3);
    }
  });

  it('eases with the CSS form of each named curve', () => {
    const names: CurveName[] = ['ease', 'easeOut', 'easeOutBack', 'fastOutSlowIn', 'decelerate'];
    for (const name of names) {
      const css = cssEasing(name);
      const [x1, y1, x2, y2] = (css ?? '').replace(/cubic-bezier\(|\)/g, '').split(',').map(Number);
      // The CSS control points trace the curve the sampler uses.
      const s = 0.3;
      // Evaluates the curve at parameter s, which is not the time: x is the time and y the eased
      // value. For `decelerate`, s = 0.3 gives x = 0.3 and y = 0.51, matching 1 - (1 - 0.3)² =
      // 0.51.
      const x = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s ** 2 * x2 + s ** 3;
      const y = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
      expect(curveFunction(name)(x)).toBeCloseTo(y, 3);
    }
    expect(cssEasing('linear')).toBe('linear');
  });
});

describe('cubic curves', () => {
  // Plain bisection to full precision: the reference the fast solver must match.
  const reference = (x1: number, y1: number, x2: number, y2: number) => (t: number) => {
    // One coordinate of the curve in Bernstein form, with the end points fixed at 0 and 1; a and b
    // are that coordinate of the two control points.
    const at = (s: number, a: number, b: number) => 3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      // Halving finds the right s only because x never decreases in s, which holds while x1 and x2
      // stay within 0 and 1.
      if (at(mid, x1, x2) < t) lo = mid;
      else hi = mid;
    }
    return at((lo + hi) / 2, y1, y2);
  };

  it.each<[number, number, number, number]>([
    [0.25, 0.1, 0.25, 1],
    [0.42, 0, 1, 1],
    [0, 0, 0.58, 1],
    [0.175, 0.885, 0.32, 1.275],
    [0.68, -0.55, 0.265, 1.55],
    [0.19, 1, 0.22, 1],
    [1, 0, 0, 1],
    [0, 1, 1, 0],
  ])('(%s, %s, %s, %s) matches plain bisection', (x1, y1, x2, y2) => {
    // The row (1, 0, 0, 1) has zero slope in x at s = 0.5. For t = 0.505 the first Newton step
    // leaves the range 0 to 1, so the solver must fall back to bisection.
    const fast = cubicBezier(x1, y1, x2, y2);
    const slow = reference(x1, y1, x2, y2);
    for (let i = 0; i <= 200; i++) expect(fast(i / 200)).toBeCloseTo(slow(i / 200), 5);
  });
});
