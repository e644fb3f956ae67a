// The member's programme dialogs in the kit's frame: this screen's panel,
// barrier and "CERRAR" button.
import type { ReactNode } from 'react';
import { StyledFormDialog, type IconName } from '../../core/ui';

export interface MiDialogProps {
  title: string;
  /** Small capitals above the title (the dish's type). */
  kicker?: string;
  icon: IconName;
  /** The tile's, the strip's first and the kicker's colour. */
  color: string;
  /** The strip's second colour. */
  stripTo: string;
  onClose: () => void;
  children: ReactNode;
}

export function MiDialog({ title, kicker, icon, color, stripTo, onClose, children }: MiDialogProps) {
  const close = (
    <button type="button" className="mp-dialog__close" onClick={onClose}>
      CERRAR
    </button>
  );
  return (
    <StyledFormDialog title={title} kicker={kicker} icon={icon} color={color} stripTo={stripTo} onClose={onClose} footer={close} focusFirstField={false} className="mp-dialog" barrierClassName="mp-dialog-barrier">
      {children}
    </StyledFormDialog>
  );
}
