// The platform's plain message bar: the text alone along the bottom edge, four seconds.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Exported with its unit in the name; it is the delay given to setTimeout below.
 */
export const PLAIN_MESSAGE_DURATION_MS = 4000;

export function usePlainMessageBar(): { show: (message: string) => void; view: ReactNode } {
  const [shown, setShown] = useState<{ id: number; message: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Gives each message its own id, so two with the same text remain distinct.
  const nextId = useRef(1);

  // Stops a pending timer when the owner unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A new message replaces the old one and restarts the full four seconds. The id check lets a
  // timer clear only the message it was started for.
  const show = useCallback((message: string) => {
    clearTimeout(timer.current);
    const id = nextId.current++;
    setShown({ id, message });
    timer.current = setTimeout(() => setShown((s) => (s?.id === id ? null : s)), PLAIN_MESSAGE_DURATION_MS);
  }, []);

  const view = shown ? (
    <div key={shown.id} className="auth-plain-bar" role="status">
      {shown.message}
    </div>
  ) : null;
  return { show, view };
}
