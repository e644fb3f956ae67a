// A horizontal swipe over the administrators' tab content moves to the
// neighbouring tab, as a tab view does on Android.
import { useRef, type TouchEvent } from 'react';

/** Shortest horizontal travel, in CSS px, that counts as a swipe. */
export const SWIPE_MIN_PX = 60;

/** The tab a swipe leads to: mostly horizontal, long enough, and a neighbour that exists. */
export function swipedTab(tab: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= 1.5 * Math.abs(dy)) return tab;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return next >= 0 && next < count ? next : tab;
}

export function useTabSwipe(tab: number, count: number, select: (tab: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t) return;
      const next = swipedTab(tab, count, t.clientX - from.x, t.clientY - from.y);
      if (next !== tab) select(next);
    },
  };
}
