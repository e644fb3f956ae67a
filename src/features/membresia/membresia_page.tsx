// The membership screen at "/app/membresia": a member's own membership and
// plans, or the staff view of any member's membership with plan management.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Entry, ErrorRetry, Icon, IconButton, InlineErrorBanner, Spinner, useElementSize, useResumeAction } from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { useScreenState } from '../../core/state';
import type { Socio } from './membresia_socios';
import { MembershipBackdrop, MembershipEmptyState, MembresiaListPanel, RiseIn } from './look_pieces';
import { MembresiaHistoryPanel, MembershipPlanTile } from './membresia_tiles';
import { MembresiaSummaryCard } from './summary_card';
import { MembresiaPanel, membresiaPanelFields, SearchableSociosPanel } from './membresia_panel';
import { ManagePlanDialog } from './membresia_dialogs';
import { PlanesSheet } from './planes_manager';
import { MembresiaSocioPage } from './membresia_socio_page';
import { MembresiaTopBar } from './membresia_top_bar';
import { useAfterFirstFrame } from './use_after_first_frame';
import { membresiaServices } from './membresia_services';
import { MembresiaState } from './membresia_state';
import './membresia.css';

/** Side by side from this width on; narrower screens push the member page. */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** The element's width, following its size; the window's while it has none (not laid out yet). */
function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  // `||` also catches a width of 0: in a 1280 px window an element still measuring 0 counts as
  // 1280, so the page starts wide instead of flashing the narrow layout.
  return useElementSize(ref).width || window.innerWidth;
}

/**
 * Reads everything from one MembresiaState and picks the member or the staff body by
 * `isSocioSelf`. The two build functions are called as plain functions, not rendered as
 * components: a component type created anew in each render would make React unmount its subtree
 * every time, losing the search text and replaying the entry effects.
 */
export function MembresiaPage() {
  useRole();
  const state = useScreenState(() => new MembresiaState(membresiaServices(), { endLoginOn401: true, announceCheckout: true }));
  // The member whose page lies over the narrow layout, null for none. It is kept apart from
  // `state.selected`, which the wide layout uses.
  const [pushed, setPushed] = useState<Socio | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // Measured on the page's own root, not the window, so the layout follows the space the page
  // really has: 899 gives the narrow layout, 900 the wide one.
  const wide = useElementWidth(root) >= WIDE_LAYOUT_MIN_WIDTH;

  // Serves both the first load and the reload button of the top bar. `void` drops the promise, as
  // nothing here waits for it.
  const bootstrap = () => void state.bootstrap();
  useAfterFirstFrame(bootstrap);
  useResumeAction(() => void state.refreshAfterResume());

  const isSocioSelf = state.isSocioSelf;
  const canWrite = state.canWrite;
  const dialog = state.planDialog;

  // The same function from one keystroke to the next, so that unchanged cards are not redrawn.
  const onSelect = useCallback(
    (socio: Socio) => {
      // Wide, the state selects the member for the panel alongside; narrow, there is no such
      // panel, so the member's page is pushed. `wide` is a dependency, so crossing the limit gives
      // a new callback, and the rows redraw with it because their memo check compares `onSelect`.
      if (wide) void state.select(socio);
      else setPushed(socio);
    },
    [wide, state],
  );

  // Covers the loads behind the current view. For staff, `state.loading` is left out, so loading
  // one selected member does not mark the reload as busy.
  const reloadBusy = isSocioSelf ? state.loadingPlanes || state.loading : state.loadingSocios || state.loadingPlanes;

  // `inert` goes on the bar and the body separately, not on the root: the pushed page and the
  // dialogs are children of the root too and would be disabled with it.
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
            <IconButton label="Planes" icon={<Icon name="tune" size={20} color="#fff" />} onClick={state.loadingPlanes ? null : () => state.openPlanesManager()} />
          </Entry>
        )}
      </MembresiaTopBar>
      <main className="mb-page__body" inert={pushed !== null}>{isSocioSelf ? buildMemberBody() : buildStaffBody()}</main>
      {pushed && <MembresiaSocioPage socio={pushed} onClose={() => setPushed(null)} />}
      {dialog && <ManagePlanDialog plans={dialog.plans} canWrite={canWrite} onClose={(result) => state.closeManage(result)} onApply={(result) => state.applyFromManage(result)} />}
      {state.planesSheetOpen && <PlanesSheet state={state} onClose={() => state.closePlanesManager()} />}
    </div>
  );

  // One spinner stands for both loads; afterwards the parts appear independently. If the plans are
  // unknown but the membership was read, the summary and history still show under the banner and
  // just the plans are missing.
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
                    <MembershipPlanTile key={p.id} plan={p} busy={state.busy} onCheckout={() => void state.checkoutPlan(p.id)} />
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

  // Builds the list once and places it in either layout, so both share the same retry and
  // selection wiring.
  function buildStaffBody() {
    // No row is marked in the narrow layout, where a tap opens a page instead. The state keeps its
    // selection, so the mark returns when the screen is wide again.
    const selected = wide ? state.selected : null;
    // A failed refresh says so over the list, instead of an empty club.
    const refreshError = state.loadingSocios ? null : state.sociosError;
    // Retry reloads the member list alone, not the plans. `failed` comes from the same
    // `refreshError` as the banner, so the two cannot disagree; both clear while a new load runs.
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
    // The narrow layout has no MembresiaPanel, which is what shows `state.error` in the wide one,
    // so the banner is drawn here.
    if (!wide) {
      return (
        <div className="mb-scroll mb-staff-narrow">
          {state.error && <InlineErrorBanner message={state.error} className="mb-banner" />}
          {sociosPanel}
        </div>
      );
    }
    // No banner of its own: `membresiaPanelFields` hands `state.error` to the panel. Without a
    // selected member `onManage` is null, which also removes the actions menu.
    return (
      <div className="mb-staff-wide">
        <div className="mb-staff-wide__socios">{sociosPanel}</div>
        <div className="mb-staff-wide__membership">
          <RiseIn delay={100}>
            <MembresiaPanel
              socio={selected}
              {...membresiaPanelFields(state)}
              onManage={selected ? () => state.openManage(selected.id) : null}
            />
          </RiseIn>
        </div>
      </div>
    );
  }
}
