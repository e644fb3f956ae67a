// Which items of a long list to draw: those near the visible part of its
// scrolling container, so a keystroke that filters thousands of members
// redraws a screenful. Rows of fixed pitch (a grid of tiles) or of measured
// heights (cards whose texts wrap); a growing list reaches a page further
// each time its end comes near. The item holding the focus (with its
// neighbours, where the keyboard goes next), and the one the screen keeps
// (the selected), stay drawn wherever the list is scrolled.
import { useCallback, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import { isOutOfSight } from './use_element_size';
import { grownLimit, listSegments, MeasuredHeights, rowsInBand, rowsSpan, type ListSegment, type RowPitches } from './list_window';

export interface ListWindowOptions {
  count: number;
  /** Items per row (a grid); 1 when not given. */
  columns?: number;
  /** Height plus gap of every row, when all are alike; else the rows are measured. */
  rowPitch?: number;
  /** Measured rows: an item's key (its height is remembered under it) and the gap between items in px. */
  itemKey?: (index: number) => string;
  gap?: number;
  /** Measured rows: the height of an item not drawn yet, until one has been measured. */
  estimate?: number;
  /** Drawn beyond the visible part, above and below, in px. */
  margin?: number;
  /** A growing list reaches this many items more each time its end comes near; the whole list when not given. */
  page?: number;
  /** A new value (a new search) takes a growing list back to its first page. */
  resetKey?: unknown;
  /** An item drawn wherever the list is scrolled (the selected one); null for none. */
  keep?: number | null;
}

export interface ListWindow {
  /** For the element whose children are the items. */
  listRef: RefCallback<HTMLElement>;
  /** For item i's own element (the same function for the same index). */
  itemRef(index: number): RefCallback<HTMLElement>;
  /** The drawn items and the gaps between them, top to bottom, over [0, limit). */
  segments: readonly ListSegment[];
  /** Items the list reaches: its scroll length ends after item limit - 1. */
  limit: number;
  /** Places [0, drawnBefore) were drawn by an earlier render: an item a filter brings there gets no entry. */
  drawnBefore: number;
  /** Distance in px from the top of item `from`'s row to the top of item `to`'s row. */
  span(from: number, to: number): number;
  /** Width of the scrolling container's visible part, in CSS px (0 until measured). */
  width: number;
  /** The list element is its own scrolling container. */
  scrollsItself: boolean;
}

/** Drawn beyond the visible part by default: a card and a half, so a quick scroll finds the next cards drawn. */
export const LIST_WINDOW_MARGIN = 200;
/** How far below the visible part a growing list's end may come before it grows. */
const AHEAD = 800;

interface Viewport {
  /** Visible band in the list's own coordinates. */
  top: number;
  height: number;
  width: number;
}

/** The element that scrolls the list: the list itself, an ancestor, or null for the page. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let n: HTMLElement | null = el; n !== null; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return n;
  }
  return null;
}

function measureViewport(list: HTMLElement, scroller: HTMLElement | null): Viewport {
  const listTop = list.getBoundingClientRect().top;
  if (scroller === null) return { top: -listTop, height: window.innerHeight, width: document.documentElement.clientWidth };
  if (scroller === list) return { top: list.scrollTop, height: list.clientHeight, width: list.clientWidth };
  const box = scroller.getBoundingClientRect();
  return { top: box.top + scroller.clientTop - listTop, height: scroller.clientHeight, width: scroller.clientWidth };
}

/** Until the list is measured (when its element is attached): a phone's screen from the list's top. */
const INITIAL_VIEWPORT: Viewport = { top: 0, height: 900, width: 0 };

interface Drawn {
  first: number;
  end: number;
  limit: number;
}

export function useListWindow(options: ListWindowOptions): ListWindow {
  const { count, columns = 1, rowPitch, itemKey, gap = 0, estimate = 100, margin = LIST_WINDOW_MARGIN, page, resetKey, keep = null } = options;
  const viewport = useRef<Viewport>(INITIAL_VIEWPORT);
  const [, redraw] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  const [scrollsItself, setScrollsItself] = useState(false);
  const [heights] = useState(() => new MeasuredHeights(estimate));
  const grow = useRef({ key: resetKey, limit: page ?? count });
  const elements = useRef({ indexOf: new Map<Element, number>(), refs: new Map<number, RefCallback<HTMLElement>>(), sizes: new WeakMap<Element, number>() });

  const measured = rowPitch === undefined;
  const latest = useRef({ count, itemKey, gap, measured });
  latest.current = { count, itemKey, gap, measured };

  const pitches = (): RowPitches => {
    const rows = Math.ceil(count / columns);
    if (!measured) return { rows, pitch: () => rowPitch, fixed: rowPitch };
    const key = itemKey ?? String;
    return { rows, pitch: (r) => heights.get(key(r)) + gap };
  };

  /** What a viewport draws: the rows meeting it and the margins, and how far the list reaches. */
  const drawnFor = (vp: Viewport, base: number, around = margin): Drawn => {
    const p = pitches();
    const limit = page === undefined ? count : grownLimit(base, count, page, columns, vp.top + vp.height + AHEAD, p);
    const [firstRow, endRow] = rowsInBand({ ...p, rows: Math.ceil(limit / columns) }, vp.top - around, vp.top + vp.height + around);
    return { first: Math.min(limit, firstRow * columns), end: Math.min(limit, endRow * columns), limit };
  };

  if (!Object.is(grow.current.key, resetKey)) grow.current = { key: resetKey, limit: page ?? count };
  const drawn = drawnFor(viewport.current, grow.current.limit);
  grow.current.limit = drawn.limit;
  const shown = useRef<Drawn>(drawn);
  shown.current = drawn;
  // The list is drawn again as it is scrolled or resized, or as the heights are
  // learnt, once what is drawn no longer covers the visible part and half the
  // margin: small shifts of the learnt heights redraw nothing.
  const follow = useRef<() => void>(() => undefined);
  follow.current = () => {
    const next = drawnFor(viewport.current, grow.current.limit, margin / 2);
    const was = shown.current;
    if (next.first < was.first || next.end > was.end || next.limit !== was.limit) redraw((n) => n + 1);
  };

  const drawnBefore = useRef(0);
  const before = drawnBefore.current;
  // A layout effect, not a passive one: a keystroke's redraw then schedules no task after it.
  useLayoutEffect(() => {
    drawnBefore.current = Math.max(drawnBefore.current, shown.current.end);
  });

  const observer = useRef<ResizeObserver | null>(null);
  const listRef = useCallback((list: HTMLElement | null) => {
    if (list === null) return;
    const scroller = scrollerOf(list);
    setScrollsItself(scroller === list);
    let listShown = true;
    const update = () => {
      // A list kept out of sight (its page covered, its tab not shown) is
      // measured as nowhere: it keeps what it draws for when it shows again.
      if (isOutOfSight(list)) return;
      const vp = measureViewport(list, scroller);
      const was = viewport.current;
      if (vp.top === was.top && vp.height === was.height && vp.width === was.width) return;
      const widthChanged = vp.width !== was.width;
      viewport.current = vp;
      if (widthChanged) redraw((n) => n + 1);
      else follow.current();
    };
    const onFocusIn = (e: FocusEvent) => {
      const index = itemIndexOf(e.target, list, elements.current.indexOf);
      if (index !== undefined) setFocused(index);
    };
    const onFocusOut = (e: FocusEvent) => {
      const to = e.relatedTarget;
      if (!(to instanceof Node) || !list.contains(to)) setFocused(null);
    };
    const resized = (entries: ResizeObserverEntry[]) => {
      const { indexOf, sizes } = elements.current;
      const { count: n, itemKey: key = String, measured: measuring } = latest.current;
      let learnt = false;
      for (const entry of entries) {
        // The scroller resized, or the list shown after being hidden (measured then as nowhere).
        if (entry.target === scroller || entry.target === list) {
          const shownNow = entry.contentRect.height > 0;
          if (entry.target === scroller || (shownNow && !listShown)) update();
          if (entry.target === list) listShown = shownNow;
          continue;
        }
        const index = indexOf.get(entry.target);
        if (index === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        // A hidden list (nobody found) gives its items no size: nothing is learnt then.
        if (height === 0) continue;
        sizes.set(entry.target, height);
        if (measuring && index < n && heights.set(key(index), height)) learnt = true;
      }
      if (learnt) follow.current();
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    list.addEventListener('focusin', onFocusIn);
    list.addEventListener('focusout', onFocusOut);
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null;
    if (ro !== null) {
      if (scroller !== null && scroller !== list) ro.observe(scroller);
      ro.observe(list);
      if (latest.current.measured) for (const el of elements.current.indexOf.keys()) ro.observe(el);
    }
    observer.current = ro;
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      list.removeEventListener('focusin', onFocusIn);
      list.removeEventListener('focusout', onFocusOut);
      ro?.disconnect();
      observer.current = null;
    };
    // Bound once per list element; what changes is read through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const itemRef = useCallback((index: number): RefCallback<HTMLElement> => {
    const { refs, indexOf } = elements.current;
    let ref = refs.get(index);
    if (ref === undefined) {
      ref = (el: HTMLElement | null) => {
        if (el === null) return;
        indexOf.set(el, index);
        if (latest.current.measured) observer.current?.observe(el);
        return () => {
          indexOf.delete(el);
          observer.current?.unobserve(el);
        };
      };
      refs.set(index, ref);
    }
    return ref;
  }, []);

  // An element that stays drawn keeps its size when another member takes its
  // place; the size is recorded under the new key at once, corrected by the
  // observer when the newcomer's size differs.
  useLayoutEffect(() => {
    if (!measured) return;
    const { indexOf, sizes } = elements.current;
    const key = itemKey ?? String;
    for (const [el, index] of indexOf) {
      const size = sizes.get(el);
      if (size !== undefined && index < count) heights.set(key(index), size);
    }
  });

  // With the focused item its neighbours stay, so that the next Tab (or
  // Shift+Tab) finds the next item drawn before the list has scrolled.
  const kept: number[] = [];
  const around = focused === null ? [] : [focused - 1, focused, focused + 1];
  for (const k of [...around, keep]) if (k !== null && k >= 0 && k < count) kept.push(k);
  const reach = Math.max(drawn.limit, ...kept.map((k) => k + 1));
  const p = pitches();
  const span = (from: number, to: number) => rowsSpan(p, Math.floor(from / columns), Math.ceil(to / columns));
  return {
    listRef,
    itemRef,
    segments: listSegments(drawn.first, drawn.end, kept, reach),
    limit: reach,
    drawnBefore: before,
    span,
    width: viewport.current.width,
    scrollsItself,
  };
}

/** Index of the item whose element holds `target`, a descendant of `list`. */
function itemIndexOf(target: EventTarget | null, list: HTMLElement, indexOf: Map<Element, number>): number | undefined {
  for (let n = target instanceof Element ? target : null; n !== null && n !== list; n = n.parentElement) {
    const index = indexOf.get(n);
    if (index !== undefined) return index;
  }
  return undefined;
}
