/*
 * Plays scripted pointer sequences through a fresh TapGesture and compares what the last end
 * returns: the point where the finger went down, or undefined when the touch was no tap.
 */
import { describe, expect, it } from 'vitest';
import { TAP_SLOP_PX, TapGesture } from './tap_gesture';

/**
 * The numbers are the pointer's id, then x and y.
 */
type Step = ['start' | 'move', number, number, number] | ['end', number] | ['cancel'];

function run(steps: Step[]) {
  const g = new TapGesture();
  let tapped;
  for (const s of steps) {
    if (s[0] === 'start') g.start(s[1], { x: s[2], y: s[3] });
    else if (s[0] === 'move') g.move(s[1], { x: s[2], y: s[3] });
    else if (s[0] === 'end') tapped = g.end(s[1]);
    else g.cancel();
  }
  return tapped;
}

describe('TapGesture', () => {
  // The slop is inclusive: 10 px away still taps, 11 px does not, and moving back to the start
  // revives nothing because move has already dropped the recorded point.
  it.each<[string, Step[], unknown]>([
    ['down and up in place', [['start', 1, 50, 60], ['end', 1]], { x: 50, y: 60 }],
    ['a wobble within the slop, reported where it went down', [['start', 1, 50, 60], ['move', 1, 50 + TAP_SLOP_PX, 60], ['end', 1]], { x: 50, y: 60 }],
    ['a move beyond the slop', [['start', 1, 50, 60], ['move', 1, 50, 60 - TAP_SLOP_PX - 1], ['move', 1, 50, 60], ['end', 1]], undefined],
    ['a touch the browser took for a scroll', [['start', 1, 50, 60], ['cancel'], ['end', 1]], undefined],
    ['a second finger', [['start', 1, 50, 60], ['start', 2, 80, 60], ['end', 1]], undefined],
    ['another pointer going up', [['start', 1, 50, 60], ['end', 2]], undefined],
  ])('%s', (_, steps, tapped) => {
    expect(run(steps)).toEqual(tapped);
  });
});
