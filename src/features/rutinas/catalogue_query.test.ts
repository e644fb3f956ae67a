/*
 * Covers the routines screen's two query paths and the conversions between duration texts and a
 * numeric range. The duration cases show a range limited to 10 through 90, whatever was typed.
 */
import { describe, expect, it } from 'vitest';
import { assignedQueryPath, catalogueQueryPath, durationTextsOf, rangeFromTexts, snapDuration, type CatalogueFilters } from './catalogue_query';

const none: CatalogueFilters = { search: '', objective: null, muscleGroup: null, difficulty: null, minDurationText: '', maxDurationText: '' };

describe('catalogue query', () => {
  it('sends only limit and offset when nothing was touched', () => {
    expect(catalogueQueryPath(none)).toBe('/routines?limit=100&offset=0');
  });

  // ' 025 ' is sent as 25, while '0' and '0x10' are left out rather than sent or reported. The
  // blank muscle group disappears too, and the ampersand is encoded so that it stays inside the
  // search value.
  it('keeps the order, encodes as a form (space as "+") and leaves out blank filters and bounds that are not positive integers', () => {
    expect(catalogueQueryPath({ search: '  press & co ', objective: 'fuerza', muscleGroup: ' ', difficulty: 'avanzado', minDurationText: ' 025 ', maxDurationText: '60' })).toBe(
      '/routines?search=press+%26+co&objective=fuerza&difficulty=avanzado&limit=100&offset=0&minDurationMin=25&maxDurationMin=60',
    );
    expect(catalogueQueryPath({ ...none, minDurationText: '0', maxDurationText: '0x10' })).toBe('/routines?limit=100&offset=0');
  });

  it('asks for the programme with the time in ms', () => {
    expect(assignedQueryPath(1735689600123)).toBe('/me/programa/actual?t=1735689600123');
  });
});

describe('duration range', () => {
  // 89.6 is written as '90'. Reading back, '95' and '5' clamp to 90 and 10 and are then swapped
  // into order; '70' and '30' only need the swap. Empty or unreadable text takes its end's limit.
  it('writes the rounded ends and reads texts back clamped and ordered', () => {
    expect(durationTextsOf([25, 60])).toEqual({ min: '25', max: '60' });
    expect(durationTextsOf([10, 89.6])).toEqual({ min: '10', max: '90' });
    expect(rangeFromTexts('', '')).toEqual([10, 90]);
    expect(rangeFromTexts('95', '5')).toEqual([10, 90]);
    expect(rangeFromTexts('70', '30')).toEqual([30, 70]);
    expect(rangeFromTexts('abc', '40')).toEqual([10, 40]);
  });

  it('snaps to steps of 5 minutes', () => {
    // 12 is nearer to 10 and 13 nearer to 15, while 100 is held at the upper limit of 90.
    expect([snapDuration(12), snapDuration(13), snapDuration(100)]).toEqual([10, 15, 90]);
  });
});
