// The dark form dialog of the sign-in screen. A tap outside does not close it.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { platform } from '../../platform';

export function AuthDialog({ title, children, actions, onDismiss }: { title: string; children: ReactNode; actions: ReactNode; onDismiss?: () => void }) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    panel.current?.querySelector<HTMLElement>('input:not([disabled]), select:not([disabled])')?.focus();
    function onKey(e: globalThis.KeyboardEvent) {
      if (e.key === 'Escape' && dismiss.current) {
        e.preventDefault();
        dismiss.current();
      }
    }
    document.addEventListener('keydown', onKey);
    // The system back action closes the dialog (unless it is busy) rather than leaving the screen.
    const stopBack = platform().backButton.subscribe(() => {
      dismiss.current?.();
      return true;
    });
    return () => {
      stopBack();
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
  }, []);

  return (
    <div className="auth-dialog-barrier">
      <div className="auth-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} ref={panel}>
        <h2 className="auth-dialog-title" id={titleId}>
          {title}
        </h2>
        <div className="auth-dialog-content">{children}</div>
        <div className="auth-dialog-actions">{actions}</div>
      </div>
    </div>
  );
}
