// A sheet's header dragged down closes the sheet, as a phone's sheets do.
import { useRef, type PointerEvent } from 'react';

/** How far the header is dragged down before the sheet closes. */
const DRAG_CLOSE_PX = 80;

/** Pointer handlers for a sheet's header: a drag down past the threshold calls `onClose`. */
export function useDragDownToClose(onClose: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      start.current = e.clientY;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // Once it is a drag, the release below the header still belongs to it (a tap on the back button stays a tap).
      if (start.current !== null && e.clientY - start.current > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from !== null && e.clientY - from > DRAG_CLOSE_PX) onClose();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
