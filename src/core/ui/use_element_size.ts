// The CSS size of an element, followed as it changes.
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

/** Not drawn at all: it or a container of it is hidden (where the browser can tell). */
export function isOutOfSight(el: Element): boolean {
  return typeof el.checkVisibility === 'function' && !el.checkVisibility();
}

/**
 * `of: 'parent'` follows the element's parent instead, padding included (the
 * room a page body gives its content, where the content cannot hold the ref).
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, of: 'self' | 'parent' = 'self'): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = of === 'parent' ? ref.current?.parentElement : ref.current;
    if (!el) return;
    const measure = () => {
      // Out of sight (a kept page, a tab not shown) it keeps its last size.
      if (isOutOfSight(el)) return;
      const r = of === 'parent' ? { width: el.clientWidth, height: el.clientHeight } : el.getBoundingClientRect();
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, of]);
  return size;
}
