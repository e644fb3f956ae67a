// How many of a list's first places earlier renders have drawn. An item that
// a filter brings into one of them shows at once, without its entry, as a
// reused row would: only places drawn for the first time play it.
import { useEffect, useRef } from 'react';

/** `end`: the places this render draws, [0, end). */
export function useDrawnBefore(end: number): number {
  const drawn = useRef(0);
  const before = drawn.current;
  useEffect(() => {
    drawn.current = Math.max(drawn.current, end);
  });
  return before;
}
