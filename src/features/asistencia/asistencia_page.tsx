// Attendance at "/app/asistencia": the members with today's status, one
// "Confirmar" per member for staff, and the selected member's records.
import { memo, useCallback, useRef, useState } from 'react';
import { Button, Entry, ErrorRetry, GlassPanel, Icon, IconButton, MiniTag, SearchField, Spinner, useElementSize, WindowedList, type EntryEffect, type IconName } from '../../core/ui';
import { useRole } from '../../core/auth/role';
import { can } from '../../core/auth/permissions';
import { useListenable, useScreenState } from '../../core/state';
import { roundHalfAwayFromZero } from '../../core/json';
import { SociosService } from '../socios';
import type { Socio } from '../socios';
import { AsistenciaState } from './asistencia_state';
import { asistenciaOptions } from './asistencia_options';
import { AttendanceBackdrop, GREEN, LIGHT_ORANGE, MemberAvatar, ASISTENCIA_MINI_TAG, PanelEmptyState, ValueBadge } from './asistencia_look';
import { AsistenciasPanel } from './asistencias_panel';
import { HistorialPage } from './historial_page';
import './asistencia.css';

/**
 * Compared with the measured width of the content element, not of the window: at 979 a tap opens
 * the history page, at 980 the records stand beside the list.
 */
const WIDE_FROM = 980;

/**
 * The hooks run before the two early returns for refused roles, because React needs the same hooks
 * in the same order on each render. A new hook therefore belongs above those returns.
 */
export function AsistenciaPage() {
  const userRole = useRole();
  const state = useScreenState(() => new AsistenciaState(asistenciaOptions()), (s) => s.open());
  // The member whose history page is open, or null. It is not cleared when the layout becomes
  // wide; the page is only left out of the drawing then, and comes back for the same member if the
  // width shrinks again before it is closed.
  const [historial, setHistorial] = useState<Socio | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(contentRef);
  const closeHistorial = useCallback(() => setHistorial(null), []);
  const wide = width >= WIDE_FROM;
  // The same function from one keystroke to the next, so that unchanged cards are not redrawn.
  const onTap = useCallback(
    (m: Socio) => {
      // In the wide layout the shared state takes the selection and fills the records panel. In
      // the narrow one the state's selection stays as it was and only the history page opens.
      if (wide) state.select(m);
      else setHistorial(m);
    },
    [wide, state],
  );

  // Tested before the permission, so that this role gets its own message and not the general one
  // about who may use the module.
  if (userRole === 'socioExterno') {
    return <NoticeScaffold title="Asistencia" icon="block" message="No aplica para socio externo." />;
  }
  if (!can(userRole, 'useAttendance')) {
    return (
      <NoticeScaffold
        title="Mi asistencia"
        icon="lockPerson"
        message="Este módulo solo está disponible para Admin, Staff, Entrenador y Nutriólogo."
      />
    );
  }

  // The history page lies over the screen (in a portal): the screen is out of reach meanwhile.
  return (
    <div className="asis-page" inert={historial !== null && !wide}>
      <AttendanceBackdrop />
      <header className="app-bar app-bar--transparent asis-bar">
        <Entry className="asis-bar__heading" effects={[{ type: 'fade', duration: 400 }, { type: 'slide', x: -0.1 }]}>
          <h1 className="app-bar__title">
            Asistencia
            <span className="app-bar__subtitle">Control de acceso y seguimiento inteligente</span>
          </h1>
        </Entry>
        <Entry className="app-bar__actions" delay={200} effects={[{ type: 'fade', duration: 400 }]}>
          <IconButton label="Recargar" icon={<Icon name="refresh" size={20} />} busy={state.loadingSocios} onClick={() => void state.loadSocios()} />
        </Entry>
      </header>
      <div className="asis-content" ref={contentRef}>
        <div className={`asis-layout${wide ? ' asis-layout--wide' : ''}`}>
          <Entry className="asis-layout__members" effects={[{ type: 'fade', duration: 600 }, { type: 'slide', y: 0.1, curve: 'easeOutBack' }]}>
            <SociosPanel state={state} selectedId={wide ? state.selected?.id ?? null : null} onTap={onTap} />
          </Entry>
          {wide && (
            <Entry className="asis-layout__records" delay={100} effects={[{ type: 'fade', duration: 600 }, { type: 'slide', y: 0.1, curve: 'easeOutBack' }]}>
              <AsistenciasPanel socio={state.selected} error={state.error} loading={state.loadingAsistencias} asistencias={state.asistencias} unknown={state.recordsUnknown} />
            </Entry>
          )}
        </div>
      </div>
      {historial && !wide && (
        <HistorialPage
          key={historial.id}
          socio={historial}
          onTodayStatus={(present) => state.reportTodayStatus(historial.id, present)}
          onClose={closeHistorial}
        />
      )}
    </div>
  );
}

/**
 * The page frame for roles that may not use the module. It has no content element, so `contentRef`
 * stays unattached while it shows.
 */
function NoticeScaffold({ title, icon, message }: { title: string; icon: IconName; message: string }) {
  return (
    <div className="asis-page">
      <AttendanceBackdrop />
      <header className="app-bar app-bar--transparent asis-bar">
        <h1 className="app-bar__title">{title}</h1>
      </header>
      <div className="asis-notice">
        <GlassPanel className="asis-notice__panel" padding={24} radius={26}>
          <PanelEmptyState icon={icon} title={title} message={message} />
        </GlassPanel>
      </div>
    </div>
  );
}

interface SociosPanelProps {
  state: AsistenciaState;
  /**
   * Null in the narrow layout even when the state has a selected member, so no card is highlighted
   * there.
   */
  selectedId: string | null;
  onTap: (m: Socio) => void;
}

/** The members panel; it owns the search text, so a keystroke redraws the panel and not the whole screen. */
const SociosPanel = memo(function SociosPanel({ state, selectedId, onTap }: SociosPanelProps) {
  // The state is one object that changes inside, so its prop looks equal to `memo` after each
  // change. Without this subscription the panel would miss new statuses, errors and a running
  // registration.
  useListenable(state);
  // `asistenciaOptions` gives the state this same service as its source of members, so the panel
  // follows changes made to it elsewhere too.
  useListenable(SociosService.instance);
  const [search, setSearch] = useState('');
  // Filtered anew on each redraw; the badge, the row indexes and the empty state all rely on this
  // one array, so they agree with each other.
  const members = state.visibleMembers(search);
  const canRegister = state.canRegister;
  // The id of the member being registered, or null. One registration runs at a time for the whole
  // list, so this single value both marks the busy card and blocks the others.
  const registering = state.registeringId;
  // Kept the same between redraws because the cards compare it by reference. The promise is
  // dropped on purpose: the outcome reaches the screen through the state and the status message.
  const onConfirm = useCallback((id: string) => void state.registrarAsistencia(id), [state]);
  // Without a usable list the reason shows instead of an empty club.
  const failedEmpty = state.refreshError !== null && members.length === 0 && search.trim() === '';
  // -1 when nothing is selected, and also when the search hides the selected member; the list is
  // then given no row to keep.
  const selectedIndex = selectedId === null ? -1 : members.findIndex((m) => m.id === selectedId);
  return (
    <GlassPanel className="asis-members" padding={16} radius={26}>
      <div className="asis-members__head">
        <span className="asis-members__title">Miembros</span>
        <ValueBadge icon="group" text={`${members.length} visibles`} />
      </div>
      <SearchField label="Buscar miembro" labelStyle="floating" value={search} onText={setSearch} clearable className="asis-search" />
      <div className="asis-members__subhead">
        <span>Lista activa</span>
        {canRegister && <span className="asis-members__column">Confirmar</span>}
      </div>
      {state.refreshError !== null && !state.loadingSocios && (
        <ErrorRetry className="asis-members__error" message={state.refreshError} onRetry={() => void state.loadSocios()} />
      )}
      <div className="asis-members__list">
        {state.loadingSocios ? (
          <div className="asis-members__fill">
            <Spinner size={28} thickness={3} />
          </div>
        ) : (
          <>
            <WindowedList
              as="ul"
              className="asis-cards"
              label="Miembros"
              count={members.length}
              itemKey={(i) => members[i].id}
              gap={CARD_GAP}
              estimate={CARD_ESTIMATE}
              page={LIST_PAGE}
              resetKey={search}
              keep={selectedIndex < 0 ? null : selectedIndex}
              renderItem={(i, drawnBefore) => {
                // New cards enter one after another, 30 ms apart: index 3 waits 90 ms, and index
                // 15 and beyond wait 450 ms, so a long list does not hold back its last cards. A
                // card drawn before gets null and does not enter again.
                const m = members[i];
                // While one registration runs, `onConfirm` is null for all cards, which disables
                // the remaining buttons. This changes a prop of each card, so all drawn cards
                // update when a registration starts and ends.
                return (
                  <MemberItem
                    entryDelay={drawnBefore ? null : Math.min(i, 15) * 30}
                    socio={m}
                    selected={i === selectedIndex}
                    present={state.isPresent(m.id)}
                    canRegister={canRegister}
                    registering={registering === m.id}
                    onConfirm={registering === null ? onConfirm : null}
                    onTap={onTap}
                  />
                );
              }}
            />
            {members.length === 0 && !failedEmpty && (
              <div className="asis-members__fill">
                <PanelEmptyState icon="searchOff" title="Sin resultados" message="No hay socios para mostrar con el filtro actual." />
              </div>
            )}
          </>
        )}
      </div>
    </GlassPanel>
  );
});

/** The list's CSS gap between cards, the tallest a card usually is, and the cards a growing list adds at a time. */
const CARD_GAP = 10;
/**
 * These constants stand below the panel that uses them, which works because they are read when it
 * renders, after the module has been evaluated.
 */
const CARD_ESTIMATE = 120;
const LIST_PAGE = 30;

/**
 * A field added here must also be added to the comparison at the end of `MemberItem`; otherwise a
 * change in it alone leaves the old card on the screen.
 */
interface MemberCardProps {
  socio: Socio;
  selected: boolean;
  present: boolean;
  canRegister: boolean;
  registering: boolean;
  /**
   * Null while a registration is running, for this member or another one.
   */
  onConfirm: ((id: string) => void) | null;
  onTap: (socio: Socio) => void;
}

/**
 * Made once at module level, so each render passes the same array.
 */
const ITEM_ENTRY: readonly EntryEffect[] = [{ type: 'fade', duration: 400 }, { type: 'slide', x: 0.1, curve: 'decelerate' }];

/**
 * For cards that scroll back into view: they appear at once.
 */
const NO_ENTRY: readonly EntryEffect[] = [];

/** One member of the list; `entryDelay` (null for no entry) is read when it is first drawn only. */
const MemberItem = memo(
  function MemberItem({ entryDelay, ...card }: MemberCardProps & { entryDelay: number | null }) {
    // `Entry` wraps the card in both cases, so the element tree keeps one shape. The comparison
    // below leaves out `entryDelay`: a change from a delay to null is no reason to redraw.
    return (
      <Entry delay={entryDelay ?? 0} effects={entryDelay === null ? NO_ENTRY : ITEM_ENTRY}>
        <MemberCard {...card} />
      </Entry>
    );
  },
  (a, b) =>
    a.socio === b.socio &&
    a.selected === b.selected &&
    a.present === b.present &&
    a.canRegister === b.canRegister &&
    a.registering === b.registering &&
    a.onConfirm === b.onConfirm &&
    a.onTap === b.onTap,
);

/**
 * The click handler sits on the whole card. The name is a button without a handler of its own; its
 * click bubbles up to the card, so pressing the name does the same as tapping beside it.
 */
function MemberCard({ socio, selected, present, canRegister, registering, onConfirm, onTap }: MemberCardProps) {
  return (
    <div className={`asis-card${selected ? ' asis-card--selected' : ''}`} onClick={() => onTap(socio)} data-socio-id={socio.id} aria-label={socio.nombre}>
      <MemberAvatar socio={socio} highlighted={selected} />
      <div className="asis-card__text">
        <Button variant="plain" className="asis-card__name">
          {socio.nombre}
        </Button>
        {/* Kept when empty, hidden: a card given another member adds or removes no element. */}
        <div className="asis-card__goal kit-clamp-2" hidden={socio.objetivo === ''}>
          {socio.objetivo}
        </div>
        <div className="asis-card__tags">
          <MiniTag {...ASISTENCIA_MINI_TAG} icon="scale" text={`${roundHalfAwayFromZero(socio.pesoKg)} kg`} color={LIGHT_ORANGE} />
          <MiniTag {...ASISTENCIA_MINI_TAG} icon="flag" text={present ? 'Confirmado hoy' : 'Pendiente hoy'} color={present ? GREEN : LIGHT_ORANGE} />
        </div>
      </div>
      <ConfirmButton socioId={socio.id} canRegister={canRegister} registering={registering} present={present} onConfirm={onConfirm} />
    </div>
  );
}

interface ConfirmButtonProps {
  socioId: string;
  canRegister: boolean;
  registering: boolean;
  present: boolean;
  onConfirm: ((id: string) => void) | null;
}

/** Given the member's id and a stable action, a card redraws its button only when the button differs. */
const ConfirmButton = memo(function ConfirmButton({ socioId, canRegister, registering, present, onConfirm }: ConfirmButtonProps) {
  // The order of these checks matters. Without the right to register there is no button at all,
  // whatever the status; the arrow is decoration, and a click on it goes on to the card.
  if (!canRegister) {
    return (
      <span className="asis-chip" aria-hidden>
        <Icon name="chevronRight" size={18} color="#98A2B3" />
      </span>
    );
  }
  // Comes before `present`, so the spinner stays until the registration has ended, even if the
  // member already counts as present by then.
  if (registering) {
    return (
      <span className="asis-confirm asis-confirm--busy">
        <Spinner size={16} thickness={2} />
      </span>
    );
  }
  // A member already present gets a disabled button, so no second registration starts from here.
  if (present) {
    return (
      <Button size="small" weight={700} icon={<Icon name="verified" size={16} color={GREEN} />} className="asis-confirm asis-confirm--done" disabled onClick={(e) => e.stopPropagation()}>
        Listo
      </Button>
    );
  }
  // What remains is a member who may be registered now, or who has to wait because another
  // registration holds `onConfirm` at null.
  return (
    <Button
      size="small"
      weight={700}
      icon={<Icon name="checkCircleOutline" size={16} />}
      className="asis-confirm"
      disabled={onConfirm === null}
      onClick={(e) => {
        // Without this the click would also reach the card and select the member or open the
        // history page.
        e.stopPropagation();
        onConfirm?.(socioId);
      }}
    >
      Confirmar
    </Button>
  );
});
