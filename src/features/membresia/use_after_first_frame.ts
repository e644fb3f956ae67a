// The membership screens load after their first frame, so that frame shows
// the empty summary at once.
import { useEffect, useRef } from 'react';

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
