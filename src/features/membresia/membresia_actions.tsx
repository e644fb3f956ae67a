// The floating actions menu of the member panel with its accent-gradient
// buttons, the form dialog frame of the membership screens and its
// duration fields.
import { useCallback, useState, type ReactNode } from 'react';
import { Button, ChoiceOptions, Icon, IconButton, refusedBy, StyledFormDialog, usePopupLayer, type IconName } from '../../core/ui';
import { DURATION_UNITS, type DurationUnit } from './membresia_forms';

/** The menu's round button, turned by `turns` whole turns. */
function GradientCircleButton({ icon, turns, onTap, label }: { icon: IconName; turns: number; onTap: () => void; label: string }) {
  return (
    <IconButton
      variant="gradient"
      round
      size={58}
      label={label}
      icon={
        <span className="mb-circle-button__icon" style={{ transform: `rotate(${turns * 360}deg)` }}>
          <Icon name={icon} size={26} color="#000" />
        </span>
      }
      onClick={onTap}
    />
  );
}

/** The accent pill of the menu's entries and the dialogs' "Guardar". */
function GradientPillButton({ icon, label, onTap, disabled = false, type = 'button' }: { icon: IconName; label: string; onTap?: () => void; disabled?: boolean; type?: 'button' | 'submit' }) {
  return (
    <Button variant="gradient" pill glow weight={800} type={type} className="mb-pill-button" icon={<Icon name={icon} size={20} color="#000" />} onClick={onTap} disabled={disabled}>
      {label}
    </Button>
  );
}

/**
 * A round button that unfolds "Gestionar plan" above itself. While `busy`
 * no tap reaches it and it keeps its state.
 */
export function MembresiaActionsMenu({ busy, onManage }: { busy: boolean; onManage: () => void }) {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((o) => !o);
  // Unfolded, it is the newest layer: Escape and the back action fold it before closing the page.
  usePopupLayer(open, useCallback(() => setOpen(false), []));
  const tapAndClose = (action: () => void) => {
    if (open) toggle();
    action();
  };
  return (
    <div className={`mb-actions${busy ? ' mb-actions--busy' : ''}`} aria-busy={busy || undefined} inert={busy || undefined}>
      <div className={`mb-actions__fold${open ? ' mb-actions__fold--open' : ''}`} aria-hidden={!open}>
        <div className="mb-actions__fold-inner">
          <GradientPillButton icon="cart" label="Gestionar plan" onTap={() => tapAndClose(onManage)} disabled={!open} />
        </div>
      </div>
      <GradientCircleButton icon="menu" turns={open ? 0.25 : 0} onTap={toggle} label={open ? 'Cerrar acciones' : 'Acciones'} />
    </div>
  );
}

export interface MembresiaFormDialogProps {
  title: string;
  icon: IconName;
  children: ReactNode;
  onCancel: () => void;
  onSave: () => void;
  /** While a save runs: "Guardar" and "Cancelar" wait, and the barrier, Escape and the back action do nothing. */
  saving?: boolean;
}

/** The kit's form frame as these screens draw it: the accent tile, no back arrow, "Cancelar" / "Guardar". */
export function MembresiaFormDialog({ title, icon, children, onCancel, onSave, saving = false }: MembresiaFormDialogProps) {
  const actions = (
    <>
      {/* A save that runs goes on to its end: cancelling then would only hide its outcome. */}
      <Button variant="text" tone="white" onClick={onCancel} disabled={saving}>
        Cancelar
      </Button>
      <GradientPillButton icon="save" label="Guardar" type="submit" disabled={saving} />
    </>
  );
  return (
    // While shown the dialog takes the back action, so the page under it stays.
    // Drawn over the whole app: a member's pushed page lies under the tab bar.
    <StyledFormDialog
      title={title}
      icon={icon}
      tile="gradient"
      backArrow={false}
      // A tap on the barrier, Escape and the back action are "Cancelar".
      onClose={saving ? undefined : onCancel}
      onSubmit={() => {
        if (!saving) onSave();
      }}
      actions={actions}
      className="mb-dialog mb-form"
      barrierClassName="mb-dialog-barrier"
    >
      {children}
    </StyledFormDialog>
  );
}

/** The unit and quantity of a duration, side by side; `quantityRefusedBy`: the id of the message that refused the quantity. */
export function DurationFields({
  unit,
  quantity,
  onUnit,
  onQuantity,
  quantityRefusedBy,
}: {
  unit: DurationUnit;
  quantity: string;
  onUnit: (unit: DurationUnit) => void;
  onQuantity: (quantity: string) => void;
  quantityRefusedBy?: string;
}) {
  return (
    <div className="mb-field-row">
      <label className="mb-field mb-field--wide">
        <span className="mb-field__label">Duración</span>
        <select value={unit} onChange={(e) => onUnit(e.target.value as DurationUnit)}>
          <ChoiceOptions choices={DURATION_UNITS} />
        </select>
      </label>
      <label className="mb-field">
        <span className="mb-field__label">Cantidad</span>
        <input inputMode="numeric" value={quantity} onChange={(e) => onQuantity(e.target.value)} {...refusedBy(quantityRefusedBy)} />
      </label>
    </div>
  );
}
