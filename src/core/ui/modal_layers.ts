// The modal layers open now (dialogs, sheets, pages pushed over the shell,
// popup menus and folds), oldest first. Keys go to the newest alone: Escape
// closes it and Tab stays inside it, so a dialog opened over a sheet answers
// by itself and nothing beneath a layer (the screen, the tab bar) is reached
// with the keyboard.
import { useEffect, useRef, type RefObject } from 'react';
import { useBackAction, useViewActiveNow } from './view_activity';

const open: object[] = [];

// A layer left open in a page kept out of sight answers no key.
export interface ModalLayerOptions {
  /** Escape, when the layer is the newest: true when it was taken. */
  readonly onEscape?: () => boolean;
  /** Tab and Shift+Tab stay inside the layer (default true). */
  readonly containsTab?: boolean;
  /** It is a layer only while true (default true): a menu that folds away but stays drawn. */
  readonly enabled?: boolean;
}

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

/** The elements of `container` that Tab stops at, in document order. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      el.closest('[hidden], [inert]') === null &&
      // Not laid out (display: none, a hidden subtree); jsdom has no such check.
      (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

/**
 * Tab from the last stop goes to the first, Shift+Tab from the first to the
 * last, and either from outside comes in; between them the browser moves
 * the focus as usual.
 */
export function keepTabInside(e: KeyboardEvent, container: HTMLElement): void {
  const stops = tabStopsIn(container);
  const now = document.activeElement;
  const inside = now instanceof Node && container.contains(now);
  if (stops.length === 0) {
    // Nowhere to go inside: the focus stays where it is rather than leave.
    if (inside) e.preventDefault();
    return;
  }
  const follows = (el: HTMLElement) => inside && (now.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const precedes = (el: HTMLElement) => inside && (now.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  let target: HTMLElement | undefined;
  if (e.shiftKey) {
    if (!stops.some(precedes)) target = stops[stops.length - 1];
  } else if (!stops.some(follows)) {
    target = stops[0];
  }
  if (target === undefined) return;
  e.preventDefault();
  target.focus();
}

/** While mounted, `container`'s element is a modal layer: the newest one takes Escape and keeps Tab inside. */
export function useModalLayer(container: RefObject<HTMLElement | null>, options: ModalLayerOptions): void {
  // Read at each key: a redraw must not move the layer to the top of the stack.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const shown = useViewActiveNow();
  const enabled = options.enabled ?? true;
  useEffect(() => {
    if (!enabled) return;
    const layer = {};
    open.push(layer);
    const onKey = (e: KeyboardEvent) => {
      const { onEscape, containsTab = true } = latest.current;
      if (open[open.length - 1] !== layer || !shown.current) return;
      if (e.key === 'Escape') {
        if (onEscape?.()) e.preventDefault();
      } else if (e.key === 'Tab' && containsTab && !e.defaultPrevented && container.current) {
        keepTabInside(e, container.current);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      open.splice(open.indexOf(layer), 1);
    };
  }, [container, enabled, shown]);
}

const NO_CONTAINER: RefObject<HTMLElement | null> = { current: null };

/**
 * While `open`, a popup menu or fold is the newest layer, as a sheet is:
 * Escape and the system back action close it before anything beneath
 * (the page, the screen it was opened on). The keyboard may leave it.
 */
export function usePopupLayer(open: boolean, close: () => void): void {
  useBackAction(close, open);
  useModalLayer(NO_CONTAINER, {
    enabled: open,
    onEscape: () => {
      close();
      return true;
    },
    containsTab: false,
  });
}
