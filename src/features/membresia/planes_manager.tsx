// The plans sheet of administrators and staff: every plan with its sale
// switch, a reload, and "Nuevo plan".
import { useId, useState } from 'react';
import { useListenable, useScreenState } from '../../core/state';
import { BottomSheet, Icon, IconButton, refusedBy, showStatusMessage, Spinner, useRevealInvalid } from '../../core/ui';
import type { MembresiaState } from './membresia_state';
import type { DurationUnit, NewPlanField } from './membresia_forms';
import { formatMoneyUngrouped } from '../../core/money';
import { DurationFields, MembresiaFormDialog } from './membresia_actions';
import { NewPlanState } from './new_plan_state';
import { PlanesSheetState } from './planes_sheet_state';

/**
 * The body has three cases, tried in order: a spinner while plans load, even if some are already
 * held, then the list, then "Sin planes.". Reload and "Nuevo" are disabled during a load. The
 * new-plan dialog is a sibling of the sheet and is mounted only while creating is true, so each
 * opening starts with blank fields and closing it leaves the sheet open.
 */
export function PlanesSheet({ state, onClose }: { state: MembresiaState; onClose: () => void }) {
  // The plans and their loading flag live in the membership state, not in this component. Without
  // this subscription a finished load or a switched plan would not redraw the sheet.
  useListenable(state);
  // Works on the same state that is drawn below: refresh and toggle act on its plans, and only
  // their failures come back here, as status messages. The switch itself moves when the plan's
  // isActive changes in that state.
  const sheet = useScreenState(() => new PlanesSheetState(state, showStatusMessage));
  const [creating, setCreating] = useState(false);
  const loading = state.loadingPlanes;

  return (
    <>
      <BottomSheet barrierClassName="mb-sheet-barrier" className="mb-sheet" handleClassName="mb-sheet__handle" label="Planes" onDismiss={onClose}>
        <div className="mb-sheet__header">
          <h2 className="mb-sheet__title">Planes</h2>
          <IconButton variant="plain" round size={38} label="Recargar" icon={<Icon name="refresh" size={22} color="#fff" />} disabled={loading} onClick={() => void sheet.refresh()} />
          <IconButton variant="plain" round size={38} label="Nuevo" icon={<Icon name="add" size={22} color="#fff" />} disabled={loading} onClick={() => setCreating(true)} />
        </div>
        {loading ? (
          <Spinner block size={34} thickness={3} label="Cargando planes" className="mb-spinner" />
        ) : state.planes.length > 0 ? (
          <ul className="mb-sheet__list">
            {state.planes.map((p) => (
              <li key={p.id} className="mb-sheet__row" data-testid="planes-item">
                <label className="mb-switch-row">
                  <span className="mb-sheet__row-text">
                    <span className="mb-sheet__row-title">{p.name}</span>
                    <span className="mb-sheet__row-subtitle">{`${p.humanDuration} — ${formatMoneyUngrouped(p.price)}`}</span>
                    {p.description && <span className="mb-sheet__row-note">{p.description}</span>}
                  </span>
                  <input type="checkbox" role="switch" aria-label={`Activo: ${p.name}`} checked={p.isActive} onChange={(e) => void sheet.toggle(p, e.target.checked)} />
                </label>
              </li>
            ))}
          </ul>
        ) : (
          <div className="mb-sheet__empty">Sin planes.</div>
        )}
      </BottomSheet>
      {creating && <NewPlanDialog create={(plan) => state.createPlan(plan)} onClose={() => setCreating(false)} />}
    </>
  );
}

/**
 * The typed texts stay here as plain strings, so half-written numbers are kept as they are, and
 * they reach NewPlanState only on save. That state does the checking and holds the message, while
 * this component decides whether to close.
 */
function NewPlanDialog({ create, onClose }: { create: MembresiaState['createPlan']; onClose: () => void }) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [unit, setUnit] = useState<DurationUnit>('months');
  const [quantity, setQuantity] = useState('1');
  const [price, setPrice] = useState('');
  const state = useScreenState(() => new NewPlanState(create));
  const messageId = useId();
  const invalid = useRevealInvalid();
  // Ties an input to the message element only when the last save refused that very field. After a
  // blank name, ties('name') passes messageId and ties('price') passes null. A failed request
  // leaves refused null, so its message shows without blaming a field.
  const ties = (field: NewPlanField) => refusedBy(state.refused === field ? messageId : null);

  const save = async () => {
    // Sends the values of the render in which the button was pressed; edits made while the request
    // runs do not alter it.
    const saved = await state.save({ name, description, unit, quantity, price });
    // "refused" goes to the reveal helper and "created" closes the dialog. An undefined result
    // needs no action: either the dialog stays open showing its failure, or it has already gone.
    if (saved === 'refused') invalid.afterCheck();
    else if (saved === 'created') onClose();
  };

  // Quantity is drawn by DurationFields, so its tie to the message goes through a prop and not
  // through ties.
  return (
    <MembresiaFormDialog title="Nuevo plan" icon="addCard" onCancel={onClose} onSave={() => void save()} saving={state.busy}>
      <label className="mb-field">
        <span className="mb-field__label">Nombre</span>
        <input value={name} onChange={(e) => setName(e.target.value)} {...ties('name')} />
      </label>
      <label className="mb-field">
        <span className="mb-field__label">Descripción (opcional)</span>
        <textarea rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
      </label>
      <DurationFields unit={unit} quantity={quantity} onUnit={setUnit} onQuantity={setQuantity} quantityRefusedBy={state.refused === 'quantity' ? messageId : undefined} />
      <label className="mb-field">
        <span className="mb-field__label">Precio</span>
        <input inputMode="decimal" value={price} onChange={(e) => setPrice(e.target.value)} {...ties('price')} />
      </label>
      {state.message && (
        <div id={messageId} className="mb-dialog__error" role="alert">
          {state.message}
        </div>
      )}
    </MembresiaFormDialog>
  );
}
