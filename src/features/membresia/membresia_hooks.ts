// The membership screens' small hooks.
import { useEffect, useRef, type RefObject } from 'react';
import { useElementSize } from '../../core/ui';

/** Runs `work` once after the first frame has been drawn. */
export function useAfterFirstFrame(work: () => void): void {
  const ref = useRef(work);
  useEffect(() => {
    ref.current = work;
  });
  useEffect(() => {
    let cancelled = false;
    const id = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!cancelled) ref.current();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }, []);
}

/** The element's width, following its size; the window's while it has none (not laid out yet). */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  return useElementSize(ref).width || window.innerWidth;
}
