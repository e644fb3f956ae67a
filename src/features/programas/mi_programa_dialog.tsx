// The frame of the member's programme dialogs (a routine, a dish) in the
// kit's dialog: this screen's panel, barrier and "CERRAR" button.
import type { ReactNode } from 'react';
import { Button, StyledFormDialog, type IconName } from '../../core/ui';

export interface MiProgramaDialogProps {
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

export function MiProgramaDialog({ title, kicker, icon, color, stripTo, onClose, children }: MiProgramaDialogProps) {
  const close = (
    <Button size="large" weight={800} className="mp-dialog__close" onClick={onClose}>
      CERRAR
    </Button>
  );
  return (
    <StyledFormDialog title={title} kicker={kicker} icon={icon} color={color} stripTo={stripTo} onClose={onClose} footer={close} focusFirstField={false} className="mp-dialog" barrierClassName="mp-dialog-barrier">
      {children}
    </StyledFormDialog>
  );
}
