// How many items of a long list to draw: a first page, then one page more
// each time the list's end comes near the visible part, so a keystroke that
// filters thousands of members redraws a page of cards, not all of them.
import { useCallback, useState, type RefCallback } from 'react';

export const GROWING_LIST_PAGE = 30;
/** How far below the visible part the end may be when the next page is drawn. */
const AHEAD = '800px';

export interface GrowingList {
  /** Items to draw, from the first. */
  shown: number;
  /** For an empty element after the drawn items, present while more remain. */
  endRef: RefCallback<HTMLElement>;
}

/** Back to the first page whenever `resetKey` changes (a new search). */
export function useGrowingList(count: number, resetKey: unknown, page = GROWING_LIST_PAGE): GrowingList {
  const [state, setState] = useState({ key: resetKey, shown: page });
  let shown = state.shown;
  if (!Object.is(state.key, resetKey)) {
    shown = page;
    setState({ key: resetKey, shown: page });
  }
  const endRef = useCallback(
    (el: HTMLElement | null) => {
      if (el === null) return;
      if (typeof IntersectionObserver !== 'function') {
        // Nothing tells when the end comes near: draw everything.
        setState((s) => (s.shown >= count ? s : { ...s, shown: count }));
        return;
      }
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) setState((s) => ({ ...s, shown: s.shown + page }));
        },
        { rootMargin: `${AHEAD} 0px` },
      );
      observer.observe(el);
      return () => observer.disconnect();
    },
    // A new observer for each page, so an end still in reach grows the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, count, page],
  );
  return { shown: Math.min(shown, count), endRef };
}
