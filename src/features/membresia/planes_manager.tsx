// The plans sheet of administrators and staff: every plan with its sale
// switch, a reload, and "Nuevo plan".
import { useId, useState } from 'react';
import { useListenable, useShown, useSingleRun } from '../../core/state';
import { BottomSheet, Icon, refusedBy, showStatusMessage, Spinner, useRevealInvalid } from '../../core/ui';
import type { MembresiaState } from './membresia_state';
import type { PlanItem } from './membresia_records';
import { checkNewPlan, type DurationUnit, type NewPlanField } from './membresia_forms';
import { formatMoneyUngrouped } from '../../core/money';
import { DurationFields, MembresiaFormDialog } from './membresia_actions';

export function PlanesSheet({ state, onClose }: { state: MembresiaState; onClose: () => void }) {
  useListenable(state);
  const [creating, setCreating] = useState(false);
  const shown = useShown();

  // The screen's banner lies under the sheet: a failed reload is told over it.
  const refresh = async () => {
    await state.loadPlanes();
    if (state.error !== null && shown.current) showStatusMessage(state.error, 'error');
  };
  const toggle = async (plan: PlanItem, value: boolean) => {
    const failure = await state.setPlanActive(plan, value);
    if (failure !== null && shown.current) showStatusMessage(`No se pudo cambiar el plan (${failure})`, 'error');
  };
  const loading = state.loadingPlanes;

  return (
    <>
      <BottomSheet barrierClassName="mb-sheet-barrier" className="mb-sheet" handleClassName="mb-sheet__handle" label="Planes" onDismiss={onClose}>
        <div className="mb-sheet__header">
          <h2 className="mb-sheet__title">Planes</h2>
          <button type="button" className="mb-icon-button" title="Recargar" aria-label="Recargar" disabled={loading} onClick={() => void refresh()}>
            <Icon name="refresh" size={22} color="#fff" />
          </button>
          <button type="button" className="mb-icon-button" title="Nuevo" aria-label="Nuevo" disabled={loading} onClick={() => setCreating(true)}>
            <Icon name="add" size={22} color="#fff" />
          </button>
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
                  <input type="checkbox" role="switch" aria-label={`Activo: ${p.name}`} checked={p.isActive} onChange={(e) => void toggle(p, e.target.checked)} />
                </label>
              </li>
            ))}
          </ul>
        ) : (
          <div className="mb-sheet__empty">Sin planes.</div>
        )}
      </BottomSheet>
      {creating && <NuevoPlanDialog state={state} onClose={() => setCreating(false)} />}
    </>
  );
}

function NuevoPlanDialog({ state, onClose }: { state: MembresiaState; onClose: () => void }) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [unit, setUnit] = useState<DurationUnit>('months');
  const [quantity, setQuantity] = useState('1');
  const [price, setPrice] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [refused, setRefused] = useState<NewPlanField | null>(null);
  const messageId = useId();
  const invalid = useRevealInvalid();
  const saving = useSingleRun();
  const ties = (field: NewPlanField) => refusedBy(refused === field ? messageId : null);

  // Input is checked here and the dialog stays open until the plan exists,
  // so nothing typed is lost to a mistake or a failed request.
  const save = async () => {
    const check = checkNewPlan({ name, description, unit, quantity, price });
    setRefused(check.ok ? null : check.field);
    if (!check.ok) {
      setMessage(check.message);
      invalid.afterCheck();
      return;
    }
    setMessage(null);
    const failure = await saving.run(() => state.createPlan(check.plan));
    // undefined: the dialog has gone meanwhile.
    if (failure === undefined) return;
    if (failure === null) onClose();
    else setMessage(`No se pudo crear el plan (${failure})`);
  };

  return (
    <MembresiaFormDialog title="Nuevo plan" icon="addCard" onCancel={onClose} onSave={() => void save()} saving={saving.busy}>
      <label className="mb-field">
        <span className="mb-field__label">Nombre</span>
        <input value={name} onChange={(e) => setName(e.target.value)} {...ties('name')} />
      </label>
      <label className="mb-field">
        <span className="mb-field__label">Descripción (opcional)</span>
        <textarea rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
      </label>
      <DurationFields unit={unit} quantity={quantity} onUnit={setUnit} onQuantity={setQuantity} quantityRefusedBy={refused === 'quantity' ? messageId : undefined} />
      <label className="mb-field">
        <span className="mb-field__label">Precio</span>
        <input inputMode="decimal" value={price} onChange={(e) => setPrice(e.target.value)} {...ties('price')} />
      </label>
      {message && (
        <div id={messageId} className="mb-dialog__error" role="alert">
          {message}
        </div>
      )}
    </MembresiaFormDialog>
  );
}
