// The dark form dialog of the sign-in screen. A tap outside does not close it.
import { useId, type ReactNode } from 'react';
import { Dialog } from '../../core/ui/dialog';

export function AuthDialog({ title, children, actions, onDismiss }: { title: string; children: ReactNode; actions: ReactNode; onDismiss?: () => void }) {
  const titleId = useId();
  return (
    <Dialog barrierClassName="auth-dialog-barrier" className="auth-dialog" labelledBy={titleId} onDismiss={onDismiss}>
      <h2 className="auth-dialog-title" id={titleId}>
        {title}
      </h2>
      <div className="auth-dialog-content">{children}</div>
      <div className="auth-dialog-actions">{actions}</div>
    </Dialog>
  );
}
