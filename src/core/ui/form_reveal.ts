// A form that refuses a save brings its first refused field into view, with
// its error, and puts the focus in it, as a phone's forms do: on a small
// screen the refused field may lie above the fold or below the button that
// was pressed, and a refusal nobody sees reads as a button that does nothing.
// The fields say what was refused the way assistive technology reads it
// (aria-invalid, the error tied by aria-describedby), so one rule serves
// every form. No imports beyond React: the sign-in screen uses it.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** The refused fields: marked invalid, or (a picker with no text of its own) marked refused. */
const REFUSED = '[aria-invalid="true"], [data-refused]';

/** What can take the focus inside a refused picker. */
const FOCUSABLE = 'input:not([disabled]), select:not([disabled]), textarea:not([disabled]), button:not([disabled])';

function describedBy(field: HTMLElement): HTMLElement[] {
  const ids = field.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
  return ids.map((id) => document.getElementById(id)).filter((el): el is HTMLElement => el !== null);
}

/**
 * The first refused field inside `container`, focused and scrolled to the
 * middle of its scrolling boxes, its error (its description) then brought in
 * as well where both fit; false when no field is refused.
 */
function revealFirstInvalid(container: ParentNode): boolean {
  const field = container.querySelector<HTMLElement>(REFUSED);
  if (!field) return false;
  const focusable = field.matches(FOCUSABLE) ? field : (field.querySelector<HTMLElement>(FOCUSABLE) ?? field);
  focusable.focus({ preventScroll: true });
  // jsdom has no scrolling.
  field.scrollIntoView?.({ block: 'center' });
  for (const error of describedBy(field)) {
    const top = Math.min(field.getBoundingClientRect().top, error.getBoundingClientRect().top);
    const bottom = Math.max(field.getBoundingClientRect().bottom, error.getBoundingClientRect().bottom);
    // Together they fit the screen: the error is brought in without losing the field.
    if (bottom - top < innerHeight * 0.8) error.scrollIntoView?.({ block: 'nearest' });
  }
  return true;
}

/** The ties of a control to the message that refused it, drawn apart from it; none while it is not refused. */
export function refusedBy(messageId: string | null | undefined): { 'aria-invalid'?: true; 'aria-describedby'?: string } {
  return messageId === null || messageId === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': messageId };
}

export interface InvalidReveal<T extends HTMLElement> {
  /** The form's element (or one holding its fields); without it, the whole page is looked through. */
  readonly ref: RefObject<T | null>;
  /**
   * Call when a save was tried: once the form has drawn what its check found,
   * its first refused field, if any, is revealed.
   */
  readonly afterCheck: () => void;
}

/** The reveal of one form's refused fields. */
export function useRevealInvalid<T extends HTMLElement = HTMLElement>(): InvalidReveal<T> {
  const ref = useRef<T>(null);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (tries > 0) revealFirstInvalid(ref.current ?? document.body);
  }, [tries]);
  const afterCheck = useCallback(() => setTries((n) => n + 1), []);
  return { ref, afterCheck };
}
