// Brings a failure into view when it shows: drawn away from the button that
// caused it (above the fold, or under the tab bar), it would look as if
// nothing happened. Only while its part of the screen is at least partly in
// sight, where the user is working; a part out of sight is left for the user
// to scroll to, so a screen does not jump on its own.
import { useEffect, useRef } from 'react';

function partInSight(el: HTMLElement): boolean {
  const part = el.closest('section, form, [role="dialog"]') ?? el.parentElement ?? el;
  const box = part.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight;
}

/** A ref for the element to reveal; `shown` is what it shows (none: nothing to reveal). */
export function useReveal<T extends HTMLElement>(shown: unknown, enabled = true) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const el = ref.current;
    // jsdom has no scrolling.
    if (enabled && shown !== null && shown !== undefined && el && partInSight(el)) el.scrollIntoView?.({ block: 'nearest' });
  }, [enabled, shown]);
  return ref;
}
