// The programmes screen's member list: search, error banner, and the cards.
import { memo } from 'react';
import { Button, EmptyState, Entry, GlassPanel, Icon, InlineErrorBanner, SearchField, Spinner, staggerDelay } from '../../core/ui';
import { initials, type SocioItem } from './socio_item';

/**
 * Selection reaches the user three ways at once: the added classes, aria-pressed and the chevron
 * colour, so a change to one belongs in the others. The email line is left out for null only; an
 * empty string would still render its span.
 */
export function SocioCard({ socio, selected, onTap }: { socio: SocioItem; selected: boolean; onTap: () => void }) {
  return (
    <Button variant="plain" className={`kit-member-card pg-socio-card${selected ? ' kit-member-card--selected pg-socio-card--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      <span className="pg-socio-card__initials">{initials(socio.nombre)}</span>
      <span className="pg-socio-card__body">
        <span className="pg-socio-card__name">{socio.nombre}</span>
        {socio.email !== null && <span className="pg-socio-card__email">{socio.email}</span>}
      </span>
      <Icon name="chevronRight" size={22} color={selected ? '#FF5A1F' : '#98A2B3'} />
    </Button>
  );
}

export interface SociosPanelProps {
  search: string;
  /**
   * The panel is memoised on its props by identity, so this and onSelect must keep the same
   * function between renders or the list is drawn again.
   */
  onSearch: (text: string) => void;
  /**
   * Wins over the cards: while true the spinner replaces them, even when socios still holds rows.
   */
  loading: boolean;
  /**
   * Drawn above the list whatever the list shows, so cards from an earlier load can stay under the
   * banner.
   */
  error: string | null;
  /** The list never loaded (the banner says why): an empty list is not an empty club. */
  failed?: boolean;
  emptyText: string;
  socios: readonly SocioItem[];
  /**
   * Null, or an id that is not among socios, leaves the cards unselected.
   */
  selectedId: string | null;
  onSelect: (socio: SocioItem) => void;
}

// Kept as drawn while a member's programme opens over it and closes again.
export const SociosPanel = memo(function SociosPanel({ search, onSearch, loading, error, failed = false, emptyText, socios, selectedId, onSelect }: SociosPanelProps) {
  // The index given to staggerDelay stops at 16, so the card at index 30 enters with the same
  // delay as the one at index 16.
  return (
    <GlassPanel padding={18} radius={32} className="pg-socios" as="section">
      <SearchField label="Buscar socio" value={search} onText={onSearch} />
      {error !== null && <InlineErrorBanner message={error} />}
      {loading ? (
        <div className="pg-center">
          <Spinner size={32} thickness={3} />
        </div>
      ) : socios.length === 0 ? (
        !failed && <EmptyState framed={false} icon="searchOff" title="Sin resultados" message={emptyText} />
      ) : (
        <div className="pg-socios__list" role="list" aria-label="Socios">
          {socios.map((s, i) => (
            <Entry key={s.id} delay={staggerDelay(Math.min(i, 16), 40)} effects={[{ type: 'fade' }, { type: 'slide', x: 0.05 }]}>
              <div role="listitem">
                <SocioCard socio={s} selected={s.id === selectedId} onTap={() => onSelect(s)} />
              </div>
            </Entry>
          ))}
        </div>
      )}
    </GlassPanel>
  );
});
