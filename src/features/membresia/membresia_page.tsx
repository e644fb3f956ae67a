// The membership screen at "/app/membresia": a member's own membership and
// plans, or the staff view of any member's membership with plan management.
import { useCallback, useRef, useState } from 'react';
import { Entry, ErrorRetry, Icon, IconButton, InlineErrorBanner, showStatusMessage, Spinner, useResumeAction } from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { useScreenState } from '../../core/state';
import type { Socio } from './membresia_socios';
import type { PlanItem } from './membresia_records';
import { durationOf, positiveId, readQuantity } from './membresia_forms';
import {
  MembershipBackdrop,
  MembershipEmptyState,
  MembresiaHistoryPanel,
  MembresiaListPanel,
  MembershipPlanTile,
  MembresiaSummaryCard,
  RiseIn,
} from './membresia_components';
import { MembresiaPanel, membresiaPanelFields, SearchableSociosPanel } from './membresia_panel';
import { ManagePlanDialog, type ManageResult } from './membresia_dialogs';
import { PlanesSheet } from './planes_manager';
import { MembresiaSocioPage } from './membresia_socio_page';
import { MembresiaTopBar } from './membresia_top_bar';
import { useAfterFirstFrame, useElementWidth } from './membresia_hooks';
import { membresiaEnvironment } from './membresia_environment';
import { MembresiaState } from './membresia_state';
import './membresia.css';

/** Side by side from this width on; narrower screens push the member page. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

type ManageDialog = { socioId: string; plans: readonly PlanItem[] };

export function MembresiaPage() {
  useRole();
  const state = useScreenState(() => new MembresiaState(membresiaEnvironment(), { endLoginOn401: true, announceCheckout: true }));
  const [pushed, setPushed] = useState<Socio | null>(null);
  const [manage, setManage] = useState<ManageDialog | null>(null);
  const [planesOpen, setPlanesOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const wide = useElementWidth(root) >= WIDE_LAYOUT_MIN_WIDTH;

  const bootstrap = () => void state.bootstrap();
  useAfterFirstFrame(bootstrap);
  useResumeAction(() => void state.refreshAfterResume());

  const isSocioSelf = state.isSocioSelf;
  const canWrite = state.canWrite;

  const checkoutPlan = (planId: number, socioId?: number) => void state.checkoutPlan(planId, socioId);

  const manageForSocio = (id: string) => {
    if (positiveId(id) === undefined) return;
    const active = state.activePlanes;
    if (active.length === 0) {
      if (state.shown) showStatusMessage('No hay planes activos', 'info');
      return;
    }
    setManage({ socioId: id, plans: active });
  };

  const onManageClosed = (result: ManageResult | null) => {
    const dialog = manage;
    setManage(null);
    if (!result || !dialog || !state.shown) return;
    const socioId = positiveId(dialog.socioId);
    if (socioId === undefined) return;
    // An assignment without payment runs from the dialog itself (below); what closes it here is a checkout.
    checkoutPlan(result.plan.id, socioId);
  };

  /** The assignment, run while the dialog stays open so a failure keeps its choices. */
  const applyFromDialog = async (result: ManageResult): Promise<string | null> => {
    const dialog = manage;
    const quantity = readQuantity(result.quantity);
    if (!dialog || !state.shown || quantity === undefined) return null;
    return state.applyPlanForSocio(dialog.socioId, result.plan, durationOf(result.unit, quantity));
  };

  const openPlanesManager = () => {
    if (state.canWrite && state.signedIn) setPlanesOpen(true);
  };

  const closePlanes = () => {
    setPlanesOpen(false);
    if (state.shown) void state.loadPlanes();
  };

  // The same function from one keystroke to the next, so that unchanged cards are not redrawn.
  const onSelect = useCallback(
    (socio: Socio) => {
      if (wide) void state.select(socio);
      else setPushed(socio);
    },
    [wide, state],
  );

  const reloadBusy = isSocioSelf ? state.loadingPlanes || state.loading : state.loadingSocios || state.loadingPlanes;

  return (
    <div className="kit-page mb-page" ref={root}>
      <MembershipBackdrop />
      <MembresiaTopBar
        title={isSocioSelf ? 'Mi membresía' : 'Membresías'}
        subtitle={isSocioSelf ? 'Planes, vigencia y pagos en una sola vista' : 'Control de planes, renovaciones y pagos'}
        headingClassName="mb-bar__heading"
        subtitleClassName="mb-bar__subtitle"
        reloadBusy={reloadBusy}
        onReload={bootstrap}
        inert={pushed !== null}
      >
        {!isSocioSelf && canWrite && (
          <Entry delay={300} effects={[{ type: 'fade', duration: 300 }]}>
            <IconButton label="Planes" icon={<Icon name="tune" size={20} color="#fff" />} onClick={state.loadingPlanes ? null : openPlanesManager} />
          </Entry>
        )}
      </MembresiaTopBar>
      <main className="mb-page__body" inert={pushed !== null}>{isSocioSelf ? buildMemberBody() : buildStaffBody()}</main>
      {pushed && <MembresiaSocioPage socio={pushed} onClose={() => setPushed(null)} />}
      {manage && <ManagePlanDialog plans={manage.plans} canWrite={canWrite} onClose={onManageClosed} onApply={applyFromDialog} />}
      {planesOpen && <PlanesSheet state={state} onClose={closePlanes} />}
    </div>
  );

  function buildMemberBody() {
    const active = state.activePlanes;
    return (
      <div className="mb-scroll">
        {state.error && <InlineErrorBanner message={state.error} className="mb-banner" reveal />}
        {state.loadingPlanes || state.loading ? (
          <div className="mb-center">
            <Spinner block size={34} thickness={3} className="mb-spinner" />
          </div>
        ) : (
          // A part whose load failed before it showed anything is left out: the banner says why, and its empty look would read as "none".
          <>
            {!state.membresiaUnknown && (
              <RiseIn>
                <MembresiaSummaryCard membresia={state.membresia} status={state.status} daysRemaining={state.daysRemaining} />
              </RiseIn>
            )}
            {!state.planesUnknown && (
              <RiseIn delay={100}>
                <MembresiaListPanel
                  title="Planes disponibles"
                  subtitle="Activa o renueva tu acceso desde aquí"
                  testId="membresia-planes"
                  empty={<MembershipEmptyState icon="cardOff" title="Sin planes activos" message="No hay planes disponibles por el momento." />}
                >
                  {active.map((p) => (
                    <MembershipPlanTile key={p.id} plan={p} busy={state.busy} onCheckout={() => checkoutPlan(p.id)} />
                  ))}
                </MembresiaListPanel>
              </RiseIn>
            )}
            {!state.membresiaUnknown && (
              <RiseIn delay={200}>
                <MembresiaHistoryPanel
                  history={state.history}
                  currentId={state.currentId}
                  subtitle="Rastreo de vigencias anteriores"
                  emptyTitle="Sin historial"
                  emptyMessage="Todavía no hay registros para mostrar."
                />
              </RiseIn>
            )}
          </>
        )}
      </div>
    );
  }

  function buildStaffBody() {
    const selected = wide ? state.selected : null;
    // A failed refresh says so over the list, instead of an empty club.
    const refreshError = state.loadingSocios ? null : state.sociosError;
    const sociosPanel = (
      <>
        {refreshError !== null && <ErrorRetry message={refreshError} onRetry={() => void state.loadSocios()} className="mb-banner" />}
        <RiseIn>
          <SearchableSociosPanel
            loading={state.loadingSocios}
            failed={refreshError !== null}
            selectedId={selected?.id ?? null}
            onSelect={onSelect}
          />
        </RiseIn>
      </>
    );
    if (!wide) {
      return (
        <div className="mb-scroll mb-staff-narrow">
          {state.error && <InlineErrorBanner message={state.error} className="mb-banner" />}
          {sociosPanel}
        </div>
      );
    }
    return (
      <div className="mb-staff-wide">
        <div className="mb-staff-wide__socios">{sociosPanel}</div>
        <div className="mb-staff-wide__membership">
          <RiseIn delay={100}>
            <MembresiaPanel
              socio={selected}
              {...membresiaPanelFields(state)}
              onManage={selected ? () => manageForSocio(selected.id) : null}
            />
          </RiseIn>
        </div>
      </div>
    );
  }
}
