// The tab bar of the content types and the goal filter of the selected tab.
import { useId } from 'react';
import { Button, ChoiceOptions } from '../../core/ui';
import { OBJETIVO_OPTIONS, TIPO_OPTIONS } from './receta_item';
import { tipoOfTab, type RecetasFilters } from './recetas_query';

/**
 * Matched to TIPO_OPTIONS by position, so a type added or moved there needs the same change here.
 */
const TAB_LABELS = ['Platillos', 'Tips', 'Menús'];
/**
 * Stands in for null inside the select, whose options carry strings; it must differ from every
 * goal value.
 */
const TODOS = '';

/**
 * Reports the tab's position, not its type, because the filters store `tabIndex`.
 */
export function RecetasTabs({ index, onChange }: { index: number; onChange: (index: number) => void }) {
  return (
    <div className="recetas-tabs" role="tablist">
      {TIPO_OPTIONS.map((o, i) => (
        <Button key={o.value} variant="tab" tone="green" weight={700} role="tab" aria-selected={i === index} onClick={() => onChange(i)}>
          {TAB_LABELS[i]}
        </Button>
      ))}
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
  // Links the label to the select. As a hook it has to run before the early return for tips, or
  // the hook order would change between tabs.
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
