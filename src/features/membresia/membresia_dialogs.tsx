// The plan dialogs: "Gestionar plan" (checkout or assignment without
// payment) and the member page's "Checkout Mercado Pago".
import { useId, useState } from 'react';
import { useScreenState } from '../../core/state';
import { useRevealInvalid } from '../../core/ui';
import type { PlanItem } from './membresia_records';
import { syncDurationFromPlan, type DurationUnit, type ManageResult } from './membresia_forms';
import { formatMoneyUngrouped } from '../../core/money';
import { DurationFields, MembresiaFormDialog } from './membresia_actions';
import { ManagePlanState } from './manage_plan_state';

/**
 * The list needs at least one plan, because both dialogs start on the first. A null passed to
 * onClose means there is nothing left for the caller to do: cancelled, or already applied.
 */
export interface ManagePlanDialogProps {
  plans: readonly PlanItem[];
  canWrite: boolean;
  onClose: (result: ManageResult | null) => void;
  /** Runs an assignment with the dialog open: null when done (the dialog closes), else the failure's text. */
  onApply?: (result: ManageResult) => Promise<string | null>;
}

/**
 * Keeps the picked plan, the switch and the typed duration itself, and leaves running a save and
 * its busy, message and refused flags to ManagePlanState. Saving ends in one of two closes, or
 * leaves the dialog open with its choices intact.
 */
export function ManagePlanDialog({ plans, canWrite, onClose, onApply }: ManagePlanDialogProps) {
  const [plan, setPlan] = useState<PlanItem>(plans[0]);
  // Roles that cannot assign start with the switch off and never see it, so their save carries
  // applyWithoutPayment false.
  const [applyWithoutPayment, setApply] = useState(canWrite);
  // Computed on every render, but useState reads it on the first one alone, so later renders do
  // not overwrite what was typed.
  const initial = syncDurationFromPlan(plans[0]);
  const [unit, setUnit] = useState<DurationUnit>(initial.unit);
  const [quantity, setQuantity] = useState(initial.quantity);
  const state = useScreenState(() => new ManagePlanState(canWrite, onApply));
  const messageId = useId();
  const invalid = useRevealInvalid();

  // A bad quantity or a failed assignment is said here, with the dialog still open, so nothing typed is lost.
  const save = async () => {
    // The quantity goes out as raw text, so " 6 " keeps its spaces. Whoever needs the number has
    // to read it from the text.
    const result = { plan, applyWithoutPayment, unit, quantity };
    const saved = await state.save(result);
    // Outcomes other than the two closing ones leave the dialog open. A checkout hands over the
    // result because the caller still needs the plan, while an applied assignment hands over null.
    if (saved === 'refused') invalid.afterCheck();
    else if (saved === 'checkout') onClose(result);
    else if (saved === 'applied') onClose(null);
  };

  // Takes the plan as an argument because a state update shows up on the next render: right after
  // setPlan, `plan` is still the previous one.
  const sync = (p: PlanItem) => {
    const d = syncDurationFromPlan(p);
    setUnit(d.unit);
    setQuantity(d.quantity);
  };

  return (
    <MembresiaFormDialog
      title="Gestionar plan"
      icon="cart"
      onCancel={() => onClose(null)}
      onSave={() => void save()}
      saving={state.busy}
    >
      <PlanSelect
        plans={plans}
        plan={plan}
        optionLabel={(p) => `${p.name} — ${p.humanDuration} — ${formatMoneyUngrouped(p.price)}`}
        onPick={(next) => {
          // Picking another plan replaces the typed duration too. With 45 typed, moving to a plan
          // of 90 days shows 90.
          setPlan(next);
          sync(next);
        }}
      />
      {plan.description && <div className="mb-dialog__note">{plan.description}</div>}
      {canWrite && (
        <label className="mb-switch-row">
          <span>Aplicar sin pago (admin/staff)</span>
          <input
            type="checkbox"
            role="switch"
            checked={applyWithoutPayment}
            onChange={(e) => {
              setApply(e.target.checked);
              // Turning the switch on starts again from the plan's own duration, dropping a
              // quantity typed before it was turned off. Turning it off leaves the values alone,
              // as the fields disappear.
              if (e.target.checked) sync(plan);
            }}
          />
        </label>
      )}
      {canWrite && applyWithoutPayment && (
        <DurationFields
          unit={unit}
          quantity={quantity}
          onUnit={setUnit}
          onQuantity={(q) => {
            // The text lives in this component and the refusal in the state, so an edit has to
            // reach both.
            setQuantity(q);
            state.quantityTyped();
          }}
          quantityRefusedBy={state.quantityRefused ? messageId : undefined}
        />
      )}
      {state.message && (
        <div id={messageId} className="mb-dialog__error" role="alert">
          {state.message}
        </div>
      )}
    </MembresiaFormDialog>
  );
}

/**
 * Runs nothing itself: saving closes at once with the picked plan, cancelling with null. There is
 * no busy state or message to show.
 */
export function CheckoutDialog({ plans, onClose }: { plans: readonly PlanItem[]; onClose: (plan: PlanItem | null) => void }) {
  const [plan, setPlan] = useState<PlanItem>(plans[0]);
  return (
    <MembresiaFormDialog title="Checkout Mercado Pago" icon="cart" onCancel={() => onClose(null)} onSave={() => onClose(plan)}>
      <PlanSelect plans={plans} plan={plan} optionLabel={(p) => `${p.name} — ${formatMoneyUngrouped(p.price)}`} onPick={setPlan} />
    </MembresiaFormDialog>
  );
}

/** The plan picker of both dialogs; `optionLabel` is how each plan reads in it. */
function PlanSelect({ plans, plan, optionLabel, onPick }: { plans: readonly PlanItem[]; plan: PlanItem; optionLabel: (p: PlanItem) => string; onPick: (plan: PlanItem) => void }) {
  return (
    <label className="mb-field">
      <span className="mb-field__label">Plan</span>
      <select
        value={plan.id}
        onChange={(e) => {
          // The DOM gives option values as text while ids are numbers, so they are compared as
          // text. A value that matches no plan changes nothing.
          const next = plans.find((p) => String(p.id) === e.target.value);
          if (next) onPick(next);
        }}
      >
        {plans.map((p) => (
          <option key={p.id} value={p.id}>
            {optionLabel(p)}
          </option>
        ))}
      </select>
    </label>
  );
}
