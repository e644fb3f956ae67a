/*
 * Pins both shadow factors, 0.46 and 0.1 of the size, allowing for floating-point error.
 */
import { expect, it } from 'vitest';
import { glowShadow } from './glow_blob';

it('a glow spot of size 200 has blur 92 and spread 20', () => {
  const s = glowShadow(200);
  expect(s.blurRadius).toBeCloseTo(92);
  expect(s.spreadRadius).toBeCloseTo(20);
});
