// The staff's members list: the service's cached members as a searchable
// grid of cards, each opening the member's detail.
import { memo, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { can } from '../../core/auth/permissions';
import { paths } from '../../core/routing/paths';
import { useScreenState } from '../../core/state';
import { EmptyState, Entry, ErrorRetry, GlassPanel, Icon, IconButton, IDLE_LIST_STYLE, PageScaffold, SearchInput, Tag, useListWindow, type EntryEffect } from '../../core/ui';
import { goTo } from '../../core/routing/navigation';
import { useRole } from '../../core/auth/role';
import type { Socio } from './socio';
import { SociosListPageState } from './socios_list_page_state';
import { photoUrl } from './socio_photo';
import { gridLayout, tileEntryDelay, tilePosition, TILE_GAP, TILE_HEIGHT } from './socios_grid';
import './socios.css';

const GLOWS = [
  { size: 260, color: 'rgba(255, 90, 31, 0.20)', top: -80, left: -80 },
  { size: 220, color: 'rgba(255, 23, 68, 0.14)', bottom: 60, right: -90 },
] as const;

// Over the page's dark backdrop a blur behind each card shows nothing, and
// costs a full repaint of every card at each keystroke.
const CARD_STYLE = { backdropFilter: 'none', WebkitBackdropFilter: 'none' } as const;

export function SociosListPage() {
  const role = useRole();
  const canAdd = can(role, 'signUpAccounts');
  return (
    <PageScaffold
      className="socios-list"
      glowSpots={GLOWS}
      title={
        <Entry effects={[{ type: 'fade' }, { type: 'slide', x: -0.1 }]} duration={400}>
          COMUNIDAD
        </Entry>
      }
      actions={
        canAdd ? (
          <Entry delay={200} duration={300} effects={[{ type: 'fade' }, { type: 'scale', from: 0, curve: 'easeOutBack' }]}>
            <IconButton label="Nuevo socio" icon={<Icon name="personAdd" size={20} />} round onClick={() => goTo(paths.altas)} />
          </Entry>
        ) : undefined
      }
    >
      <SociosBody />
    </PageScaffold>
  );
}

/** The search, the refresh error and the grid: what a keystroke redraws. */
function SociosBody() {
  const state = useScreenState(() => new SociosListPageState(), (s) => s.start());
  const [query, setQuery] = useState('');

  const socios = state.find(query);
  const showEmpty = state.showsEmpty(socios);

  return (
    <>
      <Entry className="socios-search-wrap" duration={500} effects={[{ type: 'fade' }, { type: 'slide', y: -0.2, curve: 'easeOutCubic' }]}>
        <GlassSearchField onChanged={setQuery} />
      </Entry>
      {state.refreshError !== null && <ErrorRetry className="socios-refresh-error" message={state.refreshError} busy={state.refreshing} onRetry={() => state.refresh()} />}
      <div className="socios-list-area">
        {/* The grid stays mounted when nothing matches, so the next keystroke
            that matches again does not measure and lay it out anew. */}
        <SociosGrid socios={socios} />
        {showEmpty && (
          <div className="socios-empty-wrap">
            <Entry delay={200} duration={300} effects={[{ type: 'fade' }]}>
              <EmptySocios />
            </Entry>
          </div>
        )}
      </div>
    </>
  );
}

const GlassSearchField = memo(function GlassSearchField({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <label className="socios-search">
      <Icon name="search" size={22} color="#98A2B3" />
      <SearchInput
        type="text"
        className="socios-search__input"
        placeholder="Buscar socio por nombre..."
        aria-label="Buscar socio por nombre"
        autoComplete="off"
        onText={onChanged}
      />
    </label>
  );
});

function EmptySocios() {
  return <EmptyState icon="group" title="SIN SOCIOS TODAVÍA" message="Tu comunidad empezará aquí." />;
}

/** The grid, drawing only the tiles near the visible part. */
function SociosGrid({ socios }: { socios: readonly Socio[] }) {
  const [width, setWidth] = useState(0);
  const layout = gridLayout(width, socios.length);
  const win = useListWindow({ count: socios.length, columns: layout.columns, rowPitch: TILE_HEIGHT + TILE_GAP, margin: TILE_HEIGHT + TILE_GAP });
  if (win.width !== width) setWidth(win.width);
  const drawn = useRef<ReactNode[]>([]);
  let tiles: ReactNode[] = [];
  for (const seg of win.segments) {
    if (seg.kind === 'gap') continue;
    for (let i = seg.from; i < seg.to; i++) {
      const { top, left } = tilePosition(layout, i);
      // Keyed by place: a keystroke gives a tile another member's texts instead of building a new tile.
      tiles.push(
        <SocioTile key={i} tileRef={win.itemRef(i)} socio={socios[i]} top={top} left={left} width={layout.tileWidth} entryDelay={i < win.drawnBefore ? null : tileEntryDelay(i)} />,
      );
    }
  }
  // While a search finds nobody the last tiles stay, hidden: the next search
  // that finds members gives them new texts instead of building them anew.
  if (socios.length === 0) tiles = drawn.current;
  else drawn.current = tiles;
  return (
    <div className="socios-grid" data-testid="socios-grid">
      <div ref={win.listRef} className="socios-grid__content" style={socios.length === 0 ? IDLE_LIST_STYLE : { height: layout.height }}>
        {tiles}
      </div>
    </div>
  );
}

const TILE_ENTRY: readonly EntryEffect[] = [{ type: 'fade' }, { type: 'slide', y: 0.1, curve: 'easeOutQuart' }];
const NO_ENTRY: readonly EntryEffect[] = [];

interface SocioTileProps {
  tileRef: RefCallback<HTMLElement>;
  socio: Socio;
  top: number;
  left: number;
  width: number;
  /** The entry's delay; null for none. Read when the tile is first drawn only. */
  entryDelay: number | null;
}

const SocioTile = memo(
  function SocioTile({ tileRef, socio, top, left, width, entryDelay }: SocioTileProps) {
    return (
      <div ref={tileRef} className="socios-grid__tile" style={{ top, left, width, height: TILE_HEIGHT }}>
        <Entry delay={entryDelay ?? 0} duration={400} effects={entryDelay === null ? NO_ENTRY : TILE_ENTRY}>
          <SocioCard socio={socio} onTap={openSocio} />
        </Entry>
      </div>
    );
  },
  (a, b) => a.socio === b.socio && a.top === b.top && a.left === b.left && a.width === b.width && a.tileRef === b.tileRef,
);

function openSocio(socio: Socio) {
  goTo(paths.socio(socio.id));
}

const SocioCard = memo(function SocioCard({ socio, onTap }: { socio: Socio; onTap: (s: Socio) => void }) {
  return (
    <GlassPanel className="socio-card" padding={14} radius={24} onClick={() => onTap(socio)} as="article" style={CARD_STYLE}>
      <SocioAvatar photo={socio.photo} />
      <div className="socio-card__texts">
        <div className="socio-card__name">{socio.nombre}</div>
        <GoalTag text={socio.objetivo} />
      </div>
      {CARD_ARROW}
    </GlassPanel>
  );
});

// The same element in every card: a tile that takes another member's place does not redraw it.
const CARD_ARROW = (
  <div className="socio-card__arrow" aria-hidden>
    <Icon name="arrowForward" size={16} color="#FF5A1F" />
  </div>
);

// Members share goals and most have no photo: a tile given another member redraws only what differs.
export const SocioAvatar = memo(function SocioAvatar({ photo, size = 56 }: { photo: Uint8Array | null; size?: number }) {
  const url = photoUrl(photo);
  // The photo and the placeholder both stay, the one not shown hidden: a tile given another member swaps no elements.
  return (
    <div className={`socio-avatar${url === undefined ? '' : ' socio-avatar--photo'}`} style={{ width: size, height: size }}>
      <img className="socio-avatar__img" src={url} alt="" draggable={false} hidden={url === undefined} />
      <Icon name="person" size={size * 0.55} color="#FF8A4A" />
    </div>
  );
});

const GoalTag = memo(function GoalTag({ text }: { text: string }) {
  return <Tag text={text} icon="target" truncate className="socio-card__goal" />;
});
