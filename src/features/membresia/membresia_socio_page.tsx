// One member's membership page, pushed over the members list on narrow
// screens. Staff can start a checkout for the member from here.
import { useState } from 'react';
import { showStatusMessage, useBackAction } from '../../core/ui';
import { useScreenState } from '../../core/state';
import type { Socio } from './membresia_socios';
import type { PlanItem } from './membresia_records';
import { positiveId } from './membresia_forms';
import { MembershipBackdrop } from './membresia_components';
import { MembresiaPanel, membresiaPanelFields } from './membresia_panel';
import { CheckoutDialog } from './membresia_dialogs';
import { MembresiaTopBar } from './membresia_top_bar';
import { useAfterFirstFrame } from './membresia_hooks';
import { membresiaEnvironment } from './membresia_environment';
import { MembresiaState } from './membresia_state';

export function MembresiaSocioPage({ socio, onClose }: { socio: Socio; onClose: () => void }) {
  const state = useScreenState(() => new MembresiaState(membresiaEnvironment(), { endLoginOn401: false, announceCheckout: false }));
  const [dialogPlans, setDialogPlans] = useState<readonly PlanItem[] | null>(null);

  const bootstrap = () => void state.bootstrapForSocio(socio);
  useAfterFirstFrame(bootstrap);

  useBackAction(onClose);

  const checkout = () => {
    if (positiveId(socio.id) === undefined) return;
    const active = state.activePlanes;
    if (active.length === 0) {
      showStatusMessage('No hay planes activos para checkout', 'error');
      return;
    }
    setDialogPlans(active);
  };

  const onDialogClosed = (plan: PlanItem | null) => {
    setDialogPlans(null);
    const id = positiveId(socio.id);
    if (!plan || id === undefined || state.busy) return;
    void state.checkoutPlan(plan.id, id);
  };

  const loadingAny = state.loading || state.loadingPlanes;
  return (
    <div className="kit-page mb-pushed-page" role="region" aria-label={`Membresía de ${socio.nombre}`}>
      <MembershipBackdrop />
      <MembresiaTopBar title="Membresía" subtitle={socio.nombre} subtitleClassName="mb-bar__name" onBack={onClose} reloadBusy={loadingAny} onReload={bootstrap} />
      <div className="mb-pushed-page__body">
        <MembresiaPanel
          socio={socio}
          {...membresiaPanelFields(state)}
          onManage={checkout}
        />
      </div>
      {dialogPlans && <CheckoutDialog plans={dialogPlans} onClose={onDialogClosed} />}
    </div>
  );
}
