// The charts of a finished load are drawn one at a time, a frame apart, each
// in a task of its own: drawn together, in the task that applies the load,
// they keep the page from answering a tap for a long moment on a slow phone.
import { useEffect, useState } from 'react';

/** Time between two charts' turns, in ms (about a frame). */
export const DRAW_TURN_STEP_MS = 16;

/** False until the chart placed `order` (0 first) may draw; then true for good. */
export function useDrawTurn(order: number): boolean {
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setTurn(true), Math.max(0, order) * DRAW_TURN_STEP_MS);
    return () => clearTimeout(timer);
    // Only the first showing waits for its turn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return turn;
}
