/*
 * Checks when the latest stored record counts as proof of a save whose reply was lost. A helper
 * builds a record that should confirm, and each refusal changes what it needs to. Dates are built
 * in local time, so the day cases hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { latestConfirmsSave } from './progreso_confirm';

/**
 * The half second matters: a record stored as 12:00:00 in whole seconds lies before this start and
 * must still confirm.
 */
const started = new Date(2026, 2, 10, 12, 0, 0, 500);
const now = new Date(2026, 2, 10, 12, 0, 3);
const sent = { pesoKg: 72.5, grasaPct: 18 };
/**
 * The overrides are spread last, so they replace the matching defaults.
 */
const entry = (e: Record<string, unknown>) => ({ entry: { recordedAt: new Date(2026, 2, 10, 12, 0, 1).toISOString(), pesoKg: 72.5, grasaPct: 18, ...e } });

describe('latestConfirmsSave', () => {
  it('confirms the same values stored during the save, also in whole seconds and as texts', () => {
    expect(latestConfirmsSave(entry({}), sent, started, now)).toBe(true);
    const sameSecond = new Date(2026, 2, 10, 12, 0, 0).toISOString().replace('.000Z', 'Z');
    // Read with a decimal comma, 72,505 differs from 72.5 by 0.005, below the 0.01 limit.
    expect(latestConfirmsSave(entry({ recordedAt: sameSecond, pesoKg: '72,505', grasaPct: '18' }), sent, started, now)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an earlier record of the same values', entry({ recordedAt: new Date(2026, 2, 10, 8, 0).toISOString() })],
    ['another local day', entry({ recordedAt: new Date(2026, 2, 11, 0, 30).toISOString() })],
    ['a difference of exactly 0.01 or more', entry({ pesoKg: 72.51 })],
    ['other fat', entry({ grasaPct: 19 })],
    ['a date without a time', entry({ recordedAt: '2026-03-10' })],
    ['no recordedAt', entry({ recordedAt: '  ' })],
    ['a recordedAt that is not a text', entry({ recordedAt: 5 })],
    ['an unreadable weight', entry({ pesoKg: 'abc' })],
    ['no entry', { entry: null }],
    ['not an object', []],
  ])('refuses %s', (_, json) => {
    expect(latestConfirmsSave(json, sent, started, now)).toBe(false);
  });
});
