// The two list requests of the routines screen and the duration range that
// feeds the catalogue's bounds.
import { parseIntegerText } from '../../core/json';

export interface CatalogueFilters {
  readonly search: string;
  readonly objective: string | null;
  readonly muscleGroup: string | null;
  readonly difficulty: string | null;
  /** The hidden bound texts; empty until a drag ends or a search runs. */
  readonly minDurationText: string;
  readonly maxDurationText: string;
}

function positiveInteger(text: string): number | undefined {
  const n = parseIntegerText(text);
  return n !== undefined && n > 0 ? n : undefined;
}

function filled(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/** "/routines" with the query in its fixed order, encoded as a form (a space as "+"). */
export function catalogueQueryPath(f: CatalogueFilters): string {
  const q = new URLSearchParams();
  const search = f.search.trim();
  if (search !== '') q.append('search', search);
  if (filled(f.objective)) q.append('objective', f.objective);
  if (filled(f.muscleGroup)) q.append('muscleGroup', f.muscleGroup);
  if (filled(f.difficulty)) q.append('difficulty', f.difficulty);
  q.append('limit', '100');
  q.append('offset', '0');
  const min = positiveInteger(f.minDurationText);
  if (min !== undefined) q.append('minDurationMin', String(min));
  const max = positiveInteger(f.maxDurationText);
  if (max !== undefined) q.append('maxDurationMin', String(max));
  return `/routines?${q.toString()}`;
}

/** The member's current programme; "t" keeps any cache from answering. */
export function assignedQueryPath(nowMs: number): string {
  return `/me/programa/actual?t=${Math.trunc(nowMs)}`;
}

export const DURATION_MIN = 10;
export const DURATION_MAX = 90;
/** Steps of 5 minutes. */
export const DURATION_DIVISIONS = 16;

export type DurationRange = readonly [number, number];

/** The bound texts of a range: each end rounded to a whole number. */
export function durationTextsOf(range: DurationRange): { min: string; max: string } {
  return { min: String(Math.round(range[0])), max: String(Math.round(range[1])) };
}

const clamp = (n: number) => Math.min(DURATION_MAX, Math.max(DURATION_MIN, n));

/** The range the bound texts stand for: unreadable ends take 10 and 90, then clamped and ordered. */
export function rangeFromTexts(minText: string, maxText: string): DurationRange {
  const a = clamp(parseIntegerText(minText) ?? DURATION_MIN);
  const b = clamp(parseIntegerText(maxText) ?? DURATION_MAX);
  return [Math.min(a, b), Math.max(a, b)];
}

/** A slider value snapped to its divisions. */
export function snapDuration(value: number): number {
  const step = (DURATION_MAX - DURATION_MIN) / DURATION_DIVISIONS;
  return clamp(DURATION_MIN + Math.round((value - DURATION_MIN) / step) * step);
}
