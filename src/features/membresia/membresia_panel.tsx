// One member's membership, history and payments (staff view), and the
// searchable members list beside it.
import { memo, useState } from 'react';
import { Button, Entry, Icon, InlineErrorBanner, MiniTag, SearchField, Spinner, WindowedList, type EntryEffect } from '../../core/ui';
import { useListenable } from '../../core/state';
import { membresiaSocios, type Socio } from './membresia_socios';
import type { MembresiaActual, MembresiaHistoryItem, PagoItem } from './membresia_records';
import { MembershipEmptyState, MembershipGlassPanel, MembresiaListPanel, MembershipSectionHeader, RiseIn } from './look_pieces';
import { MembresiaHistoryPanel, MembershipPaymentTile, MembershipProfileHero, MEMBRESIA_MINI_TAG } from './membresia_tiles';
import { MembresiaSummaryCard } from './summary_card';
import { MembresiaActionsMenu } from './membresia_actions';
import { formatListDate, membershipInitials } from './membresia_format';
import { MEMBRESIA_COLORS as C } from './membresia_colors';
import type { MembresiaState } from './membresia_state';

/**
 * The panel holds no state; these values decide what it draws. `error` is independent of the
 * others and can appear above any of the bodies, while `socio`, `loading` and `unknown` choose the
 * body.
 */
export interface MembresiaPanelProps {
  socio: Socio | null;
  error: string | null;
  loading: boolean;
  canWrite: boolean;
  busy: boolean;
  membresia: MembresiaActual | undefined;
  status: string;
  daysRemaining: number;
  history: readonly MembresiaHistoryItem[];
  currentId: number | undefined;
  pagos: readonly PagoItem[];
  /** The member's load failed and none of their figures are shown: only the failure is. */
  unknown: boolean;
  /**
   * Null when there is nothing to manage; the menu is then not drawn, even with `canWrite`.
   */
  onManage: (() => void) | null;
}

/** What the panel shows of a membership state: all but the member and the manage action. */
export function membresiaPanelFields(state: MembresiaState): Omit<MembresiaPanelProps, 'socio' | 'onManage'> {
  // The fields are listed one by one and the return type omits just two, so a required prop added
  // to MembresiaPanelProps fails to compile until it is filled in here.
  return {
    error: state.error,
    loading: state.loading,
    canWrite: state.canWrite,
    busy: state.busy,
    membresia: state.membresia,
    status: state.status,
    daysRemaining: state.daysRemaining,
    history: state.history,
    currentId: state.currentId,
    pagos: state.pagos,
    unknown: state.membresiaUnknown,
  };
}

/**
 * The order of the cases matters. A null `socio` comes first, so the later cases can pass it on as
 * present; `loading` comes before `unknown`, so a retry shows the spinner, not the bare profile.
 * Only the last case draws figures.
 */
export function MembresiaPanel(p: MembresiaPanelProps) {
  // Also what makes `p.onManage!` below valid: the menu is drawn under this flag alone. Weakening
  // the null check here would let a null reach the menu. The list's extra class follows the same
  // flag, so the two change together.
  const withMenu = p.canWrite && p.socio !== null && p.onManage !== null;
  return (
    <div className="mb-member-panel">
      <div className={`mb-member-panel__list${withMenu ? ' mb-member-panel__list--menu' : ''}`} tabIndex={0} role="region" aria-label="Detalle de la membresía">
        {p.error && <InlineErrorBanner message={p.error} className="mb-banner" reveal />}
        {p.socio === null ? (
          <Entry effects={[{ type: 'fade', duration: 600 }]}>
            <MembershipGlassPanel className="mb-tall">
              <MembershipEmptyState icon="touch" title="Selecciona un socio" message="Abre un perfil para consultar su membresía, historial y pagos." />
            </MembershipGlassPanel>
          </Entry>
        ) : p.loading ? (
          <MembershipGlassPanel className="mb-tall">
            <Spinner block size={34} thickness={3} className="mb-spinner" />
          </MembershipGlassPanel>
        ) : p.unknown ? (
          // Under the banner: whose load failed, and no figures that would read as none.
          <RiseIn>
            <MembershipProfileHero socio={p.socio} />
          </RiseIn>
        ) : (
          <>
            <RiseIn>
              <MembershipProfileHero socio={p.socio} />
            </RiseIn>
            <RiseIn delay={100}>
              <MembresiaSummaryCard membresia={p.membresia} status={p.status} daysRemaining={p.daysRemaining} />
            </RiseIn>
            <RiseIn delay={200}>
              <MembresiaHistoryPanel
                history={p.history}
                currentId={p.currentId}
                subtitle="Ciclo de vigencias y renovaciones"
                emptyTitle="Sin registros"
                emptyMessage="Todavía no hay movimientos previos de membresía."
              />
            </RiseIn>
            <RiseIn delay={300}>
              <MembresiaListPanel
                title="Pagos recientes"
                subtitle="Últimos cobros relacionados al socio"
                testId="membresia-pagos"
                empty={<MembershipEmptyState icon="card" title="Sin pagos" message="No hay pagos registrados para este perfil." />}
              >
                {p.pagos.map((pago, i) => (
                  <MembershipPaymentTile key={i} pago={pago} />
                ))}
              </MembresiaListPanel>
            </RiseIn>
          </>
        )}
      </div>
      {withMenu && (
        <Entry
          className="mb-member-panel__menu"
          delay={500}
          effects={[
            { type: 'fade', duration: 300 },
            { type: 'scale', from: 0, to: 1, delay: 0, duration: 300, curve: 'easeOutBack' },
          ]}
        >
          <MembresiaActionsMenu busy={p.busy} onManage={p.onManage!} />
        </Entry>
      )}
    </div>
  );
}

// ---- members list ----

export function MembershipSocioCard({ socio, selected, dateLabel, onTap }: { socio: Socio; selected: boolean; dateLabel: string; onTap: () => void }) {
  // `aria-pressed` tells assistive technology which member is selected, which the classes and the
  // chevron's colour show by sight alone.
  return (
    <Button
      variant="plain"
      className={`kit-member-card mb-socio-card${selected ? ' kit-member-card--selected mb-socio-card--selected' : ''}`}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="membresia-socio"
    >
      <span className="mb-socio-card__initials">{membershipInitials(socio.nombre)}</span>
      <span className="mb-socio-card__body">
        <span className="mb-socio-card__name">{socio.nombre}</span>
        {/* Kept when empty, hidden: a row given another member adds or removes no element. */}
        <span className="mb-socio-card__goal kit-clamp-2" hidden={socio.objetivo === ''}>
          {socio.objetivo}
        </span>
        <span className="mb-tags">
          <MiniTag {...MEMBRESIA_MINI_TAG} icon="badge" text={`ID ${socio.id}`} color={C.lightOrange} />
          <MiniTag {...MEMBRESIA_MINI_TAG} icon="event" text={dateLabel} color={C.green} />
        </span>
      </span>
      <Icon name="chevronRight" size={22} color={selected ? C.lightOrange : C.grey} />
    </Button>
  );
}

/**
 * `socios` arrives already filtered: the panel does not apply `search` itself. It uses the text
 * for the field, as the list's reset key and to decide on the empty message.
 */
export interface MembershipSociosPanelProps {
  search: string;
  onSearch: (text: string) => void;
  loading: boolean;
  socios: readonly Socio[];
  /** The last refresh failed (the screen shows why): an empty list is not an empty club. */
  failed?: boolean;
  /**
   * May name a member the current search leaves out; no row is then marked.
   */
  selectedId: string | null;
  onSelect: (socio: Socio) => void;
}

/**
 * While `loading`, the spinner takes the list's place, so rows and empty message wait. Afterwards
 * an empty list shows "Sin socios" unless the refresh failed and the search is blank: failed with
 * "" or "  " stays silent, failed with "zz" shows it.
 */
export function MembershipSociosPanel({ search, onSearch, loading, socios, failed = false, selectedId, onSelect }: MembershipSociosPanelProps) {
  // A position in the filtered list, so it is worked out again on each render. With "b" selected,
  // [a, b, c] gives 1; a search leaving [a, c] gives -1, and the list then gets null for `keep`,
  // not a negative index.
  const selectedIndex = selectedId === null ? -1 : socios.findIndex((s) => s.id === selectedId);
  return (
    <MembershipGlassPanel className="mb-socios-panel">
      <MembershipSectionHeader title="Socios" subtitle="Selecciona un perfil para revisar su vigencia" />
      <SearchField label="Buscar socio" labelStyle="above" value={search} onText={onSearch} clearable clearColor="#fff" className="mb-search" />
      {loading ? (
        <div className="mb-socios-panel__list">
          <Spinner block size={34} thickness={3} label="Cargando socios" className="mb-spinner" />
        </div>
      ) : (
        <>
          <WindowedList
            className="mb-socios-panel__list"
            count={socios.length}
            itemKey={(i) => socios[i].id}
            gap={ROW_GAP}
            estimate={ROW_ESTIMATE}
            page={LIST_PAGE}
            resetKey={search}
            keep={selectedIndex < 0 ? null : selectedIndex}
            renderItem={(i, drawnBefore) => (
              <SocioItem entryDelay={drawnBefore ? null : Math.min(i, 15) * 40} socio={socios[i]} selected={i === selectedIndex} onSelect={onSelect} />
            )}
          />
          {socios.length === 0 && !(failed && search.trim() === '') && (
            <div className="mb-socios-panel__list">
              <MembershipEmptyState icon="group" title="Sin socios" message="No hay resultados con los filtros actuales." />
            </div>
          )}
        </>
      )}
    </MembershipGlassPanel>
  );
}

/** The list's CSS gap between rows, the tallest a row usually is, and the rows a growing list adds at a time. */
const ROW_GAP = 10;
/**
 * These constants stand below the component that reads them. That works because they are read
 * while rendering, after the module has finished loading; reading them at module level further up
 * would throw.
 */
const ROW_ESTIMATE = 100;
const LIST_PAGE = 30;

/**
 * The panel over the shared member list, holding the search text itself:
 * a keystroke redraws the panel, not the whole screen.
 */
export const SearchableSociosPanel = memo(function SearchableSociosPanel(props: Omit<MembershipSociosPanelProps, 'search' | 'onSearch' | 'socios'>) {
  // The rows come from the shared list, not from props, so `memo` alone would leave the panel
  // standing when that list changes. This subscription is what redraws it.
  useListenable(membresiaSocios.listenable);
  const [search, setSearch] = useState('');
  // The spread comes first so that the panel's own search text, setter and filtered rows win over
  // anything passed in. `setSearch` keeps its identity between renders.
  return <MembershipSociosPanel {...props} search={search} onSearch={setSearch} socios={membresiaSocios.list(search)} />;
});

/**
 * Rows start 40 ms apart by index, capped at 15: row 0 at once, row 5 after 200 ms, row 15 and
 * those after it at 600 ms, so a long list does not keep its last rows waiting.
 */
const ITEM_ENTRY: readonly EntryEffect[] = [
  { type: 'fade', duration: 400 },
  { type: 'slide', x: 0.1, delay: 0, duration: 400, curve: 'easeOutCubic' },
];

/**
 * For rows the list has drawn before, which come back without animating. They keep the same Entry
 * wrapper, so the element structure does not change.
 */
const NO_ENTRY: readonly EntryEffect[] = [];

interface SocioItemProps {
  /** Its entry's delay, null for none; read when it is first drawn only. */
  entryDelay: number | null;
  /**
   * Compared by identity in the memo check below: a changed member must arrive as a new object, as
   * one altered in place would keep its old card.
   */
  socio: Socio;
  selected: boolean;
  /**
   * Needs a stable identity from the caller; a new function on each render would redraw all the
   * drawn rows at every keystroke.
   */
  onSelect: (socio: Socio) => void;
}

/**
 * The check leaves out `entryDelay` on purpose. When a row first drawn with 200 is rendered again
 * with null, that difference alone does not redraw it, so its entry is not disturbed. Any prop
 * added to SocioItemProps that affects the drawing must be added to the check, or rows will show
 * stale values.
 */
const SocioItem = memo(
  function SocioItem({ entryDelay, socio, selected, onSelect }: SocioItemProps) {
    return (
      <Entry delay={entryDelay ?? 0} effects={entryDelay === null ? NO_ENTRY : ITEM_ENTRY}>
        <MembershipSocioCard socio={socio} selected={selected} dateLabel={formatListDate(socio.fechaInscripcion)} onTap={() => onSelect(socio)} />
      </Entry>
    );
  },
  (a, b) => a.socio === b.socio && a.selected === b.selected && a.onSelect === b.onSelect,
);
