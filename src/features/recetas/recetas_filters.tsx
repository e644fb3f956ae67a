// The tab bar of the content types, the search field and the goal filter
// of the selected tab.
import { useId } from 'react';
import { ChoiceOptions, Icon } from '../../core/ui';
import { OBJETIVO_OPTIONS, TIPO_OPTIONS } from './receta_item';
import { tipoOfTab, type RecetasFilters } from './recetas_query';

/**
 * Labels pair with TIPO_OPTIONS by position, and the same index goes through onChange to
 * tipoOfTab, where 0 is receta, 1 is tip and anything else menu. The three orders have to agree:
 * moving a label alone would put a tab's name over another type's list.
 */
const TAB_LABELS = ['Platillos', 'Tips', 'Menús'];
/**
 * A select option carries a string, so this constant stands in for the null menu goal. GoalFilter
 * maps null to it for display and maps it back to null in onChange.
 */
const TODOS = '';

export function RecetasTabs({ index, onChange }: { index: number; onChange: (index: number) => void }) {
  return (
    <div className="recetas-tabs" role="tablist">
      {TIPO_OPTIONS.map((o, i) => (
        <button
          key={o.value}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`recetas-tabs__tab${i === index ? ' recetas-tabs__tab--selected' : ''}`}
          onClick={() => onChange(i)}
        >
          {TAB_LABELS[i]}
        </button>
      ))}
    </div>
  );
}

/**
 * Controlled by its parent: the text goes out unchanged on every edit and comes back through
 * `value`. Blanks at the ends stay visible while typing, because trimming happens later, in
 * recetasQueryPath.
 */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const id = useId();
  return (
    <div className="recetas-field recetas-search">
      <Icon name="search" size={20} color="#98A2B3" />
      <input
        id={id}
        type="search"
        enterKeyHint="search"
        aria-label="Buscar platillo, tip o menú..."
        placeholder="Buscar platillo, tip o menú..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className="recetas-search__clear" aria-label="Limpiar" title="Limpiar" onClick={() => onChange('')}>
          <Icon name="close" size={18} color="#98A2B3" />
        </button>
      )}
    </div>
  );
}

export interface GoalFilterProps {
  filters: RecetasFilters;
  disabled: boolean;
  onReceta: (objetivo: string) => void;
  onMenu: (objetivo: string | null) => void;
}

/** Dishes always have a goal; menus may show all ("Todos"); tips have no filter. */
export function GoalFilter({ filters, disabled, onReceta, onMenu }: GoalFilterProps) {
  // Taken before the early return for tips, since React requires the same hooks in the same order
  // on every render, also when the tab changes.
  const id = useId();
  const tipo = tipoOfTab(filters.tabIndex);
  if (tipo === 'tip') return <div className="recetas-goal recetas-goal--empty" />;
  const isMenu = tipo === 'menu';
  const label = isMenu ? 'Objetivo (opcional)' : 'Objetivo';
  const value = isMenu ? (filters.menuObjetivo ?? TODOS) : filters.recetaObjetivo;
  return (
    <div className="recetas-field recetas-goal">
      <label className="recetas-field__label" htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        value={value}
        disabled={disabled}
        onChange={(e) => (isMenu ? onMenu(e.target.value === TODOS ? null : e.target.value) : onReceta(e.target.value))}
      >
        {isMenu && <option value={TODOS}>Todos</option>}
        <ChoiceOptions choices={OBJETIVO_OPTIONS} />
      </select>
    </div>
  );
}
