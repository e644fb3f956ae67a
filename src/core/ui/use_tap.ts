import { useRef, type PointerEvent } from 'react';
import { TapGesture } from './tap_gesture';

export interface TapHandlers<E extends Element> {
  onPointerDown(e: PointerEvent<E>): void;
  onPointerMove(e: PointerEvent<E>): void;
  onPointerUp(e: PointerEvent<E>): void;
  onPointerCancel(e: PointerEvent<E>): void;
}

/** Where the pointer is on the element (which moves under a still finger when the page scrolls). */
function onElement(e: PointerEvent<Element>) {
  const box = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top, width: box.width };
}

/**
 * Pointer handlers that call `onTap` with where a tap went down on the
 * element and the element's width then; a touch that turns into a swipe or
 * a scroll calls nothing.
 */
export function useTap<E extends Element>(onTap: ((x: number, y: number, width: number) => void) | undefined): TapHandlers<E> {
  const gesture = useRef<TapGesture | null>(null);
  const width = useRef(0);
  gesture.current ??= new TapGesture();
  const g = gesture.current;
  return {
    onPointerDown: (e) => {
      if (!onTap || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const at = onElement(e);
      width.current = at.width;
      g.start(e.pointerId, at);
    },
    onPointerMove: (e) => g.move(e.pointerId, onElement(e)),
    onPointerUp: (e) => {
      const down = g.end(e.pointerId);
      if (down && onTap) onTap(down.x, down.y, width.current);
    },
    onPointerCancel: () => g.cancel(),
  };
}
