// A failure is seen where the user is looking. Drawn away from what the user
// did (above the fold, under the tab bar, at the top of a long list scrolled
// down), it would look as if nothing happened: so when it shows out of sight
// its text is also told in a floating message. With 'scroll' it is first
// brought into view, but only while its part of the screen (section, form,
// dialog) is at least partly in sight, where the user is working; a part out
// of sight is not scrolled to, so a screen does not jump on its own. Under a
// dialog or a sheet it is left alone: that layer is what the user looks at,
// and it tells its own outcome.
import { useEffect, useRef } from 'react';
import { showStatusMessage, snackBars } from './snackbar';
import { useViewActiveNow } from './view_activity';

/** 'scroll': into view where its part is in sight, else told; 'message': never scrolled, told when out of sight. */
export type RevealWay = 'scroll' | 'message';

function partInSight(el: HTMLElement): boolean {
  const part = el.closest('section, form, [role="dialog"]') ?? el.parentElement ?? el;
  const box = part.getBoundingClientRect();
  return box.bottom > 0 && box.top < innerHeight;
}

/**
 * Whether the user sees the element: laid out, its centre on the screen, and
 * the element itself drawn there; 'layer' when a dialog or a sheet lies over it.
 */
function seenOnScreen(el: HTMLElement): 'seen' | 'unseen' | 'layer' {
  // jsdom lays nothing out: everything counts as seen.
  if (typeof document.elementFromPoint !== 'function') return 'seen';
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return 'unseen';
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 'unseen';
  const top = document.elementFromPoint(x, y);
  if (top !== null && (top === el || el.contains(top))) return 'seen';
  const layer = top?.closest('.kit-modal-barrier');
  return layer && !layer.contains(el) ? 'layer' : 'unseen';
}

/** Tells a failure in a floating message unless one is already told there. */
function tell(text: string): void {
  if (snackBars.current?.tone.look === 'error') return;
  showStatusMessage(text, 'error');
}

/**
 * A ref for the element that shows `text` (none: nothing to show); each time
 * the text changes to another, it is revealed the `way` asked, while its view
 * is the one shown.
 */
export function useReveal<T extends HTMLElement>(text: string | null | undefined, way: RevealWay = 'scroll') {
  const ref = useRef<T>(null);
  const active = useViewActiveNow();
  useEffect(() => {
    const el = ref.current;
    if (text === null || text === undefined || text === '' || !el || !active.current) return;
    // jsdom has no scrolling.
    if (way === 'scroll' && partInSight(el)) el.scrollIntoView?.({ block: 'nearest' });
    if (seenOnScreen(el) === 'unseen') tell(text);
  }, [way, text, active]);
  return ref;
}
