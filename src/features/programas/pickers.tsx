// The routine and nutrition pickers: modal dialogs over the catalogues that
// close with the tapped entry, or with nothing.
import type { ReactNode } from 'react';
import type { ApiClient } from '../../core/api';
import { useScreenState } from '../../core/state';
import { Button, Icon, InlineErrorBanner, SearchField, Spinner, StyledFormDialog, type IconName } from '../../core/ui';
import type { RecetaItem } from '../recetas';
import type { RutinaItem } from '../rutinas';
import { OBJETIVO_FILTER_CHOICES, RecetaPickerState, RutinaPickerState, TIPO_CHOICES } from './picker_state';

/**
 * Each picker passes its colour to the search icon, the spinner and the add icons: orange for
 * routines, green for nutrition.
 */
const ORANGE = '#FF5A1F';
const GREEN = '#00E676';

/** The pickers' frame: the screen's dialog look, its back arrow closing without a choice. */
function PickerFrame({ title, icon, onClose, focusFirstField, children }: { title: string; icon: IconName; onClose: () => void; focusFirstField?: boolean; children: ReactNode }) {
  return (
    <StyledFormDialog title={title} icon={icon} onClose={onClose} focusFirstField={focusFirstField} className="pg-dialog" barrierClassName="pg-dialog-barrier">
      {children}
    </StyledFormDialog>
  );
}

/**
 * The banner is independent of the rest, so entries kept after a failed load stay listed beneath
 * it. While loading, the spinner takes the list's place, and "Sin resultados" appears only once
 * nothing is loading and the list is empty. The state is typed by the three fields read here,
 * which lets both pickers share the component.
 */
function PickerList<T>({ state, color, render, onPick }: { state: { loading: boolean; error: string | null; items: readonly T[] }; color: string; render: (item: T) => { title: string; subtitle: string }; onPick: (item: T) => void }) {
  return (
    <>
      {state.error !== null && <InlineErrorBanner message={state.error} />}
      {state.loading ? (
        <div className="pg-picker__center">
          <Spinner size={28} thickness={3} color={color} />
        </div>
      ) : state.items.length === 0 ? (
        <p className="pg-picker__empty">Sin resultados</p>
      ) : (
        <ul className="pg-picker__list">
          {state.items.map((item, i) => {
            // Rows are keyed by position because ids need not be unique: entries that arrive
            // without one are all given "0".
            const { title, subtitle } = render(item);
            return (
              <li key={i}>
                <Button variant="plain" className="pg-picker__row" onClick={() => onPick(item)}>
                  <span className="pg-picker__text">
                    <span className="pg-row__title">{title}</span>
                    <span className="pg-row__subtitle">{subtitle}</span>
                  </span>
                  <Icon name="add" size={22} color={color} />
                </Button>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}

/**
 * `onClose` carries the result as well as the closing: the list hands it the tapped item, and the
 * frame calls it with null. The dialog does not hide itself, so the caller must stop rendering it
 * in both cases.
 */
export function RutinaPickerDialog({ client, onClose }: { client: ApiClient; onClose: (item: RutinaItem | null) => void }) {
  // The first load runs with an empty search, so the catalogue is listed before anything is typed.
  // After that each change of text goes through `setQuery`, which starts a load of its own, and
  // only the newest one is applied.
  const state = useScreenState(() => new RutinaPickerState(client), (s) => void s.load());
  // A focused search field would raise the keyboard over half the list.
  return (
    <PickerFrame title="Seleccionar Rutina" icon="fitness" onClose={() => onClose(null)} focusFirstField={false}>
      <SearchField label="Buscar rutina" value={state.query} iconColor={ORANGE} onText={(t) => state.setQuery(t)} />
      <PickerList state={state} color={ORANGE} render={(r) => ({ title: r.title, subtitle: `${r.difficulty ?? ''} • ${r.durationMin ?? 0} min` })} onPick={onClose} />
    </PickerFrame>
  );
}

/**
 * Adds two filters to the search. Changing the type also resets the objective inside the state, so
 * both selects are drawn from the state and keep no value of their own.
 */
export function RecetaPickerDialog({ client, onClose }: { client: ApiClient; onClose: (item: RecetaItem | null) => void }) {
  // Opens on type "receta" with no objective, the state's initial values, and loads with them at
  // once.
  const state = useScreenState(() => new RecetaPickerState(client), (s) => void s.load());
  const objetivoIndex = OBJETIVO_FILTER_CHOICES.findIndex((c) => c.value === state.objetivo);
  // With type "tip" the objective select is disabled and shows the hydration entry that `setTipo`
  // has set. The rows use the raw values rather than the picker's labels: "menu" reads "MENU", and
  // underscores in the objective become spaces.
  return (
    <PickerFrame title="Bloque Nutricional" icon="restaurant" onClose={() => onClose(null)}>
      <div className="pg-field-row">
        <label className="pg-field">
          <span className="pg-field__label">Tipo</span>
          <select value={state.tipo} onChange={(e) => state.setTipo(e.target.value)}>
            {TIPO_CHOICES.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </select>
        </label>
        <label className="pg-field">
          <span className="pg-field__label">Objetivo</span>
          <select value={String(objetivoIndex)} disabled={state.tipo === 'tip'} onChange={(e) => state.setObjetivo(OBJETIVO_FILTER_CHOICES[e.target.selectedIndex]?.value ?? null)}>
            {OBJETIVO_FILTER_CHOICES.map((c, i) => (
              <option key={c.label} value={String(i)}>
                {c.label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <SearchField label="Buscar por título" value={state.query} iconColor={GREEN} onText={(t) => state.setQuery(t)} />
      <PickerList state={state} color={GREEN} render={(r) => ({ title: r.titulo, subtitle: `${r.tipo.toUpperCase()} • ${r.objetivo.replaceAll('_', ' ')}` })} onPick={onClose} />
    </PickerFrame>
  );
}
