// A yes-or-no question over the screen, with a red confirming button (a
// delete). Escape, the system back action, "Cancelar" and a tap beside it
// close it without a yes.
import { Button } from './button';
import { Dialog } from './dialog';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  /** The red button's text ("Eliminar"). */
  confirmLabel: string;
  cancelLabel?: string;
  onAnswer: (yes: boolean) => void;
}

export function ConfirmDialog({ title, message, confirmLabel, cancelLabel = 'Cancelar', onAnswer }: ConfirmDialogProps) {
  return (
    <Dialog portal barrierClassName="kit-confirm-layer" className="kit-confirm" label={title} onDismiss={() => onAnswer(false)} barrierDismisses focusFirstField={false}>
      <h2 className="kit-confirm__title">{title}</h2>
      <p className="kit-confirm__text">{message}</p>
      <div className="kit-confirm__actions">
        <Button variant="text" tone="grey" weight={400} onClick={() => onAnswer(false)}>
          {cancelLabel}
        </Button>
        <Button tone="red" weight={700} onClick={() => onAnswer(true)}>
          {confirmLabel}
        </Button>
      </div>
    </Dialog>
  );
}
