// A long vertical list that draws only the items near the visible part of
// its scrolling container (see use_list_window.ts); the items left out are
// stood in for by empty gaps of their height, so the list scrolls as if all
// were there, and it grows a page at a time as its end comes near. Items are
// keyed by place: a keystroke that changes who stands in a place updates
// that item's texts instead of building a new one.
//
// Keep it mounted while the list is empty (it hides itself, with the items
// last drawn): its places, the heights it learnt and which places have
// played their entry stay.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListWindow, type ListWindowOptions } from './use_list_window';

export interface WindowedListProps extends Pick<ListWindowOptions, 'count' | 'page' | 'resetKey' | 'keep' | 'margin'> {
  /** A list of items ('ul': each item in an `li`), or plain blocks ('div'). */
  as?: 'ul' | 'div';
  className?: string;
  label?: string;
  testId?: string;
  /** Item i's key: its measured height is remembered under it. */
  itemKey: (index: number) => string;
  /** The list's gap between items in px (as its CSS draws it). */
  gap: number;
  /** Height of an item before any has been measured, in px: the tallest an item usually is. */
  estimate: number;
  /** Item i; `drawnBefore`: its place was drawn by an earlier render (no entry). */
  renderItem: (index: number, drawnBefore: boolean) => ReactNode;
}

export function WindowedList({ as = 'div', className, label, testId, itemKey, gap, estimate, renderItem, ...rest }: WindowedListProps) {
  const win = useListWindow({ ...rest, itemKey, gap, estimate });
  const element = useRef<HTMLElement | null>(null);
  const { listRef: windowRef } = win;
  const listRef = useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      return windowRef(el);
    },
    [windowRef],
  );
  // Still an item of its container, the idle list would keep the container's
  // gap beside it: its margin takes that gap back. The gap is read as the list
  // empties (the first time, with one more drawing before paint).
  const idle = rest.count === 0;
  const [idleGap, setIdleGap] = useState(0);
  const idleStyle = useMemo<CSSProperties>(() => (idleGap === 0 ? IDLE_LIST_STYLE : { ...IDLE_LIST_STYLE, marginBottom: -idleGap }), [idleGap]);
  useLayoutEffect(() => {
    if (!idle) return;
    const gap = containerGap(element.current);
    if (gap !== idleGap) setIdleGap(gap);
  }, [idle, idleGap]);
  const List = as;
  const Item = as === 'ul' ? 'li' : 'div';
  const drawn = useRef<ReactNode[]>([]);
  let children: ReactNode[] = [];
  for (const seg of win.segments) {
    if (seg.kind === 'gap') {
      const key = seg.from === 0 ? 'gap-top' : seg.to >= win.limit ? 'gap-end' : `gap-${seg.from}`;
      const height = Math.max(0, win.span(seg.from, seg.to) - gap);
      children.push(<Item key={key} aria-hidden style={{ height, flexShrink: 0 }} />);
      continue;
    }
    for (let i = seg.from; i < seg.to; i++) {
      children.push(
        <Item key={i} ref={win.itemRef(i)} {...(as === 'ul' ? { 'aria-setsize': rest.count, 'aria-posinset': i + 1 } : {})}>
          {renderItem(i, i < win.drawnBefore)}
        </Item>,
      );
    }
  }
  // While items remain below those drawn, the list keeps at least the height
  // of `limit` items of the estimate: a keystroke that changes who is drawn
  // then leaves the size of the list, and of the panel around it, alone, so
  // nothing around it is painted again. Its end, once drawn, is exact.
  const last = win.segments[win.segments.length - 1];
  const reserve = last?.kind === 'gap' && !win.scrollsItself ? win.limit * (estimate + gap) - gap : undefined;
  // An empty list is not shown, yet stays, so the next search that finds
  // members fills the places drawn before instead of building the list anew.
  const style = idle ? idleStyle : reserve === undefined ? undefined : { minHeight: reserve };
  // The items of the last search that found members stay, hidden, while a
  // search finds nobody: the next one that finds members gives them new texts.
  if (idle) children = drawn.current;
  else drawn.current = children;
  return (
    <List ref={listRef} className={className} aria-label={label} data-testid={testId} style={style}>
      {children}
    </List>
  );
}

/** The row gap of the flex or grid container holding `el`, in px (0 for none). */
function containerGap(el: HTMLElement | null): number {
  const parent = el?.parentElement;
  if (!parent) return 0;
  const gap = parseFloat(getComputedStyle(parent).rowGap);
  return Number.isFinite(gap) ? gap : 0;
}

/**
 * A list left empty (a search found nobody): not drawn and taking no room,
 * hidden from the keyboard and assistive technology as by `display: none`,
 * but keeping its items' style and layout, so the next search that finds
 * members does not lay every item out anew.
 */
export const IDLE_LIST_STYLE = {
  contentVisibility: 'hidden',
  height: 0,
  minHeight: 0,
  flex: 'none',
  overflow: 'hidden',
  padding: 0,
  margin: 0,
  border: 0,
} as const;
