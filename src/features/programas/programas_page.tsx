// The staff's programmes screen: the members one may plan for, and the
// chosen member's weekly programme beside the list on a wide window or on
// a page of its own on a narrow one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApiClient, type ApiClient } from '../../core/api';
import { AuthService } from '../../core/auth/auth_service';
import { useListenable, useScreenState } from '../../core/state';
import { Dialog, EmptyState, GlassPanel, Icon, IconButton, PageScaffold, useElementSize } from '../../core/ui';
import { ProgramaDetailPanel } from './programa_detail_panel';
import { sociosEmptyText, type SocioItem } from './socio_item';
import { SociosListState } from './socios_list_state';
import { SociosPanel } from './socios_panel';
import './programas.css';

/** The body width from which the list and the programme stand side by side. */
const WIDE_MIN_WIDTH = 980;

/**
 * Defined outside the component so each render passes the same array.
 */
const GLOW_SPOTS = [
  { size: 260, color: 'rgba(255, 90, 31, 0.20)', top: -90, left: -80 },
  { size: 220, color: 'rgba(255, 23, 68, 0.14)', top: '38%', right: -90 },
  { size: 240, color: 'rgba(255, 255, 255, 0.05)', bottom: -120, left: '30%' },
];

/**
 * A chosen member is held in one of two places: state.selected on a wide window, or pushed on a
 * narrow one, which opens the page on top. Neither clears the other, so a pushed page stays open
 * when the window widens, until the user goes back.
 */
export function ProgramasPage() {
  const client = useApiClient();
  const state = useScreenState(() => new SociosListState(client), (s) => void s.load());
  // The role below is read straight from the service, so without this subscription a change of
  // user would not redraw the empty list's text.
  useListenable(AuthService.instance);
  const body = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(body);
  // Measures the body element rather than the window: 979 is narrow, 980 is wide.
  const wide = width >= WIDE_MIN_WIDTH;
  const [pushed, setPushed] = useState<SocioItem | null>(null);

  // On a wide window the first member is picked when nothing is.
  const first = state.socios[0];
  // Waits for the load to end, so a list about to be replaced does not supply the pick. A member
  // already selected is kept through reloads and searches, even when the new list no longer holds
  // them.
  useEffect(() => {
    if (wide && !state.loading && state.selected === null && first) state.select(first);
  }, [wide, state, state.loading, first]);

  const onSearch = useCallback((text: string) => state.setSearch(text), [state]);
  // On a narrow window state.selected stays untouched, so widening it later still triggers the
  // automatic pick of the first member.
  const onSelect = useCallback((socio: SocioItem) => (wide ? state.select(socio) : setPushed(socio)), [state, wide]);

  // Null without a signed-in user, which gives the general empty text.
  const role = AuthService.instance.currentUser?.role ?? null;
  return (
    <PageScaffold
      title="Programas"
      subtitle="Gestión de rutinas y planes nutricionales"
      glowSpots={GLOW_SPOTS}
      actions={<IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={state.loading} onClick={() => void state.load()} />}
      inert={pushed !== null}
    >
      <div ref={body} className={`pg-body${wide ? ' pg-body--wide' : ''}`}>
        <SociosPanel
          search={state.search}
          onSearch={onSearch}
          loading={state.loading}
          error={state.error}
          failed={state.unknown}
          emptyText={sociosEmptyText(role)}
          socios={state.socios}
          selectedId={wide ? (state.selected?.id ?? null) : null}
          onSelect={onSelect}
        />
        {wide &&
          (state.selected === null ? (
            <GlassPanel padding={20} radius={32} className="pg-panel pg-panel--empty">
              <EmptyState framed={false} icon="touch" color="#FF5A1F" title="Selecciona un socio" message="Abre un perfil para crear o editar su programa activo." />
            </GlassPanel>
          ) : (
            <ProgramaDetailPanel key={state.selected.id} socio={state.selected} client={client} />
          ))}
      </div>
      {pushed && <ProgramaDetailMobilePage socio={pushed} client={client} onBack={() => setPushed(null)} />}
    </PageScaffold>
  );
}

/**
 * Needs no key on its panel, unlike the wide layout: the page is mounted anew for each pushed
 * member, and the list behind it is inert meanwhile.
 */
function ProgramaDetailMobilePage({ socio, client, onBack }: { socio: SocioItem; client: ApiClient; onBack: () => void }) {
  // The portal matters because this dialog is a child of the scaffold that turns inert while it is
  // open; inside that subtree it could not be used.
  return (
    <Dialog className="pg-mobile-page" barrierClassName="pg-mobile-barrier" layer="pushed-page" label="Programa Activo" onDismiss={onBack} focusFirstField={false} portal>
      <header className="app-bar app-bar--transparent pg-mobile-page__bar">
        <div className="app-bar__leading">
          <IconButton variant="plain" size={36} label="Volver" icon={<Icon name="arrowBack" size={24} color="#fff" />} onClick={onBack} />
        </div>
        <h1 className="app-bar__title">
          Programa Activo
          <span className="app-bar__subtitle pg-mobile-page__name">{socio.nombre}</span>
        </h1>
      </header>
      <div className="pg-mobile-page__body">
        <ProgramaDetailPanel socio={socio} client={client} />
      </div>
    </Dialog>
  );
}
