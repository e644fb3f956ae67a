// The dialog frame of forms and detail dialogs: a colour strip along the
// top, a header with the icon's tile, an optional kicker over the title and
// a back arrow, the scrolling body and an optional footer or row of actions;
// with onSubmit the frame is a form. The panel's size and the barrier's tint
// are the screen's classes.
import { useId, type FormEvent, type ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';
import { withAlpha } from './color';
import { Dialog } from './dialog';
import { Icon, type IconName } from './icons';
import { IconButton } from './icon_button';

export interface StyledFormDialogProps {
  title: string;
  icon: IconName;
  /** The icon's and the tile's colour and the strip's start (orange when not given). */
  color?: string;
  /** The strip's end (red when not given). */
  stripTo?: string;
  /** 'tint': the icon in the colour on a faint tile; 'solid': black on the colour; 'gradient': black on the strip's gradient. */
  tile?: 'tint' | 'solid' | 'gradient';
  /** Small capitals above the title, in the colour. */
  kicker?: string;
  /** The back arrow, a tap beside the dialog, Escape and the system back; left out while busy, they do nothing. */
  onClose?: () => void;
  /** The back arrow's name ("Volver" when not given). */
  closeLabel?: string;
  /** Without it the header has no back arrow (the barrier, Escape and the system back still close). */
  backArrow?: boolean;
  /** The frame is a form: Enter in a field and its submit button run this. */
  onSubmit?: () => void;
  /** The footer row of buttons, at its end ("Cancelar", "Guardar"). */
  actions?: ReactNode;
  footer?: ReactNode;
  focusFirstField?: boolean;
  className?: string;
  barrierClassName?: string;
  children: ReactNode;
}

export function StyledFormDialog({
  title,
  icon,
  color = AppColors.orange,
  stripTo = AppColors.red,
  tile = 'tint',
  kicker,
  onClose,
  closeLabel = 'Volver',
  backArrow = true,
  onSubmit,
  actions,
  footer,
  focusFirstField = true,
  className,
  barrierClassName,
  children,
}: StyledFormDialogProps) {
  const titleId = useId();
  const gradient = `linear-gradient(90deg, ${color}, ${stripTo})`;
  const tileFill = tile === 'tint' ? withAlpha(color, 0.15) : tile === 'solid' ? color : gradient;
  const submit = onSubmit
    ? (e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }
    : undefined;
  return (
    <Dialog
      portal
      barrierDismisses
      barrierClassName={barrierClassName}
      className={className ? `kit-form-dialog ${className}` : 'kit-form-dialog'}
      labelledBy={titleId}
      onDismiss={onClose}
      as={onSubmit ? 'form' : undefined}
      onSubmit={submit}
      focusFirstField={focusFirstField}
    >
      <div className="kit-form-dialog__strip" style={{ background: gradient }} />
      <header className="kit-form-dialog__header">
        <span className="kit-icon-badge" style={{ background: tileFill }}>
          <Icon name={icon} size={22} color={tile === 'tint' ? color : '#000000'} />
        </span>
        <div className="kit-form-dialog__titles">
          {kicker !== undefined && (
            <span className="kit-form-dialog__kicker" style={{ color }}>
              {kicker}
            </span>
          )}
          <h2 className="kit-form-dialog__title" id={titleId}>
            {title}
          </h2>
        </div>
        {backArrow && (
          <IconButton size={40} label={closeLabel} icon={<Icon name="arrowBack" size={22} color="#FFFFFF" />} disabled={!onClose} onClick={onClose} />
        )}
      </header>
      <div className="kit-form-dialog__body">{children}</div>
      {actions !== undefined && <div className="kit-form-dialog__actions">{actions}</div>}
      {footer}
    </Dialog>
  );
}
