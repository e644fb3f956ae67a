// Geometry of a windowed list: which rows meet the visible part of the list
// (plus a margin), how tall the rows left out are, how far a growing list
// reaches. Rows have a pitch: their height plus the gap to the next row.

export interface RowPitches {
  /** Rows in the list. */
  readonly rows: number;
  /** Height of row r plus the gap below it. */
  pitch(row: number): number;
  /** The one pitch of every row, when all rows are alike (a grid of fixed tiles). */
  readonly fixed?: number;
}

/** Rows [first, end) that meet the band [top, bottom) of the list's own coordinates. */
export function rowsInBand(p: RowPitches, top: number, bottom: number): [number, number] {
  if (p.rows === 0 || bottom <= top) return [0, 0];
  if (p.fixed !== undefined && p.fixed > 0) {
    const first = Math.min(p.rows, Math.max(0, Math.floor(top / p.fixed)));
    const end = Math.min(p.rows, Math.max(first, Math.ceil(bottom / p.fixed)));
    return [first, end];
  }
  let y = 0;
  let row = 0;
  while (row < p.rows && y + p.pitch(row) <= top) y += p.pitch(row++);
  const first = row;
  while (row < p.rows && y < bottom) y += p.pitch(row++);
  return [first, row];
}

/** Distance from the top of row `from` to the top of row `to`. */
export function rowsSpan(p: RowPitches, from: number, to: number): number {
  if (to <= from) return 0;
  if (p.fixed !== undefined) return (to - from) * p.fixed;
  let sum = 0;
  for (let r = from; r < to; r++) sum += p.pitch(r);
  return sum;
}

/**
 * How many items a growing list reaches: `limit`, grown a page at a time
 * while the top of the row after its last lies above `needed`, never past `count`.
 */
export function grownLimit(limit: number, count: number, page: number, columns: number, needed: number, p: RowPitches): number {
  let reach = Math.min(Math.max(limit, 0), count);
  let rows = Math.ceil(reach / columns);
  let bottom = rowsSpan(p, 0, rows);
  while (reach < count && bottom < needed) {
    const next = Math.min(count, reach + page);
    const nextRows = Math.ceil(next / columns);
    bottom += rowsSpan(p, rows, nextRows);
    reach = next;
    rows = nextRows;
  }
  return reach;
}

/** What a windowed list draws: a run of items and a few kept ones (the focused, the selected), in order. */
export type ListSegment = { kind: 'items'; from: number; to: number } | { kind: 'gap'; from: number; to: number };

/**
 * The list from item 0 to `limit` as drawn runs and the gaps between them:
 * [first, end) and each kept index outside it.
 */
export function listSegments(first: number, end: number, kept: readonly number[], limit: number): ListSegment[] {
  const runs: [number, number][] = [];
  if (end > first) runs.push([first, end]);
  for (const k of kept) if (k >= 0 && k < limit && (k < first || k >= end)) runs.push([k, k + 1]);
  runs.sort((a, b) => a[0] - b[0]);
  const out: ListSegment[] = [];
  let at = 0;
  for (const [from, to] of runs) {
    if (from < at) continue;
    if (from > at) out.push({ kind: 'gap', from: at, to: from });
    out.push({ kind: 'items', from, to });
    at = to;
  }
  if (at < limit) out.push({ kind: 'gap', from: at, to: limit });
  return out;
}

/**
 * Heights of items measured while drawn, by the item's key, so a filtered
 * list places the items it has seen; an item not seen yet counts as the
 * average of those seen (the estimate until the first is measured).
 */
export class MeasuredHeights {
  private readonly byKey = new Map<string, number>();
  private sum = 0;

  constructor(private readonly estimate: number) {}

  /** Records a height; true when it differs from what was known. */
  set(key: string, height: number): boolean {
    if (!Number.isFinite(height) || height < 0) return false;
    const known = this.byKey.get(key);
    if (known === height) return false;
    this.sum += height - (known ?? 0);
    this.byKey.set(key, height);
    return true;
  }

  get(key: string): number {
    return this.byKey.get(key) ?? this.typical();
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  typical(): number {
    return this.byKey.size === 0 ? this.estimate : this.sum / this.byKey.size;
  }
}
