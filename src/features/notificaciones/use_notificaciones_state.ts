import { useEffect, useReducer, useRef } from 'react';
import type { NotificacionesState } from './notificaciones_state';

/**
 * The screen's state for as long as it is shown: made on first use, loaded
 * once when shown, disposed (its client closed) when it goes.
 */
export function useNotificacionesState(make: () => NotificacionesState): NotificacionesState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<NotificacionesState | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = make();
  useEffect(() => {
    if (ref.current === null || ref.current.disposed) ref.current = make();
    const state = ref.current;
    const stop = state.addListener(redraw);
    redraw();
    void state.load();
    return () => {
      stop();
      state.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one state per mount
  }, []);
  return ref.current;
}
