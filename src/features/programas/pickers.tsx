// The routine and nutrition pickers: modal dialogs over the catalogues that
// close with the tapped entry, or with nothing.
import { useEffect, useId, useState, type ReactNode } from 'react';
import type { ApiClient } from '../../core/api';
import { useListenable } from '../../core/state';
import { Dialog, Icon, InlineErrorBanner, Spinner, type IconName } from '../../core/ui';
import { OBJETIVO_FILTER_CHOICES, RecetaPickerState, RutinaPickerState, TIPO_CHOICES } from './picker_state';
import type { RecetaItem, RutinaItem } from './programa_record';
import { SearchBox } from './search_box';

const ORANGE = '#FF5A1F';
const GREEN = '#00E676';

/** The screen's dialog frame: accent strip, icon tile, title and a back arrow that closes it. */
export function StyledFormDialog({ title, icon, onClose, focusFirstField, children }: { title: string; icon: IconName; onClose: () => void; focusFirstField?: boolean; children: ReactNode }) {
  const titleId = useId();
  return (
    <Dialog barrierClassName="pg-dialog-barrier" className="pg-dialog" labelledBy={titleId} onDismiss={onClose} barrierDismisses focusFirstField={focusFirstField} portal>
      <div className="pg-dialog__bar" />
      <div className="pg-dialog__header">
        <div className="kit-icon-badge pg-dialog__icon">
          <Icon name={icon} size={22} color={ORANGE} />
        </div>
        <h2 className="pg-dialog__title" id={titleId}>
          {title}
        </h2>
        <button type="button" className="pg-icon-btn" aria-label="Volver" onClick={onClose}>
          <Icon name="arrowBack" size={22} color="#fff" />
        </button>
      </div>
      <div className="pg-dialog__content">{children}</div>
    </Dialog>
  );
}

function usePicker<S extends RutinaPickerState | RecetaPickerState>(make: () => S): S {
  const [state] = useState(make);
  useListenable(state);
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  return state;
}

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
            const { title, subtitle } = render(item);
            return (
              <li key={i}>
                <button type="button" className="pg-picker__row" onClick={() => onPick(item)}>
                  <span className="pg-picker__text">
                    <span className="pg-row__title">{title}</span>
                    <span className="pg-row__subtitle">{subtitle}</span>
                  </span>
                  <Icon name="add" size={22} color={color} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}

export function RutinaPickerDialog({ client, onClose }: { client: ApiClient; onClose: (item: RutinaItem | null) => void }) {
  const state = usePicker(() => new RutinaPickerState(client));
  // A focused search field would raise the keyboard over half the list.
  return (
    <StyledFormDialog title="Seleccionar Rutina" icon="fitness" onClose={() => onClose(null)} focusFirstField={false}>
      <SearchBox label="Buscar rutina" value={state.query} color={ORANGE} onChange={(t) => state.setQuery(t)} />
      <PickerList state={state} color={ORANGE} render={(r) => ({ title: r.titulo, subtitle: `${r.dificultad} • ${r.duracionMin} min` })} onPick={onClose} />
    </StyledFormDialog>
  );
}

export function RecetaPickerDialog({ client, onClose }: { client: ApiClient; onClose: (item: RecetaItem | null) => void }) {
  const state = usePicker(() => new RecetaPickerState(client));
  const objetivoIndex = OBJETIVO_FILTER_CHOICES.findIndex((c) => c.value === state.objetivo);
  return (
    <StyledFormDialog title="Bloque Nutricional" icon="restaurant" onClose={() => onClose(null)}>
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
      <SearchBox label="Buscar por título" value={state.query} color={GREEN} onChange={(t) => state.setQuery(t)} />
      <PickerList state={state} color={GREEN} render={(r) => ({ title: r.titulo, subtitle: `${r.tipo.toUpperCase()} • ${r.objetivo.replaceAll('_', ' ')}` })} onPick={onClose} />
    </StyledFormDialog>
  );
}
