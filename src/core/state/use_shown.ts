import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still on screen, read when an awaited call ends. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
