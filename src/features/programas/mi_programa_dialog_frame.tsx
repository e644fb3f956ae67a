// The frame both dialogs of the member's programme share: a centred panel
// over a dark barrier, a colour strip, the header with its tile and back
// arrow, a scrolling body and the "CERRAR" button.
import type { ReactNode } from 'react';
import { Dialog, Icon, type IconName } from '../../core/ui';

export interface MiDialogFrameProps {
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

export function MiDialogFrame({ title, kicker, icon, color, stripTo, onClose, children }: MiDialogFrameProps) {
  return (
    <Dialog portal barrierDismisses barrierClassName="mp-dialog-barrier" className="mp-dialog" label={title} onDismiss={onClose} focusFirstField={false}>
      <div className="mp-dialog__strip" style={{ background: `linear-gradient(90deg, ${color}, ${stripTo})` }} />
      <header className="mp-dialog__header">
        <span className="kit-icon-badge" style={{ width: 48, height: 48, background: `${color}26` }}>
          <Icon name={icon} size={24} color={color} />
        </span>
        <div className="mp-dialog__titles">
          {kicker !== undefined && (
            <span className="mp-dialog__type" style={{ color }}>
              {kicker}
            </span>
          )}
          <h2 className="mp-dialog__title">{title}</h2>
        </div>
        <button type="button" className="mp-dialog__back" aria-label="Volver" onClick={onClose}>
          <Icon name="arrowBack" size={22} color="#FFFFFF" />
        </button>
      </header>
      <div className="mp-dialog__body">{children}</div>
      <button type="button" className="mp-dialog__close" onClick={onClose}>
        CERRAR
      </button>
    </Dialog>
  );
}
