// One member's membership page, pushed over the members list on narrow
// screens. Staff can start a checkout for the member from here.
import { useBackAction } from '../../core/ui';
import { useScreenState } from '../../core/state';
import type { Socio } from './membresia_socios';
import { MembershipBackdrop } from './look_pieces';
import { MembresiaPanel, membresiaPanelFields } from './membresia_panel';
import { CheckoutDialog } from './membresia_dialogs';
import { MembresiaTopBar } from './membresia_top_bar';
import { useAfterFirstFrame } from './use_after_first_frame';
import { membresiaServices } from './membresia_services';
import { MembresiaState } from './membresia_state';

export function MembresiaSocioPage({ socio, onClose }: { socio: Socio; onClose: () => void }) {
  const state = useScreenState(() => new MembresiaState(membresiaServices(), { endLoginOn401: false, announceCheckout: false }));

  const bootstrap = () => void state.bootstrapForSocio(socio);
  useAfterFirstFrame(bootstrap);

  useBackAction(onClose);

  const loadingAny = state.loading || state.loadingPlanes;
  return (
    <div className="kit-page mb-pushed-page" role="region" aria-label={`Membresía de ${socio.nombre}`}>
      <MembershipBackdrop />
      <MembresiaTopBar title="Membresía" subtitle={socio.nombre} subtitleClassName="mb-bar__name" onBack={onClose} reloadBusy={loadingAny} onReload={bootstrap} />
      <div className="mb-pushed-page__body">
        <MembresiaPanel
          socio={socio}
          {...membresiaPanelFields(state)}
          onManage={() => state.openCheckout(socio.id)}
        />
      </div>
      {state.planDialog && <CheckoutDialog plans={state.planDialog.plans} onClose={(plan) => state.closeCheckout(plan)} />}
    </div>
  );
}
