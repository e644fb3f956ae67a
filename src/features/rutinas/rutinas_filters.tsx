// The filter panel: the members' mode switch, then (in the catalogue) the
// search field, the three dropdowns and the duration slider.
import { Button, ChoiceOptions, Icon, SearchField, useElementSize } from '../../core/ui';
import { useRef } from 'react';
import { DIFFICULTY_CHOICES, MUSCLE_GROUP_CHOICES, OBJECTIVE_CHOICES, type Choice } from './rutina_item';
import { DurationSlider } from './duration_slider';
import type { RutinasState } from './rutinas_state';

/** From this inner width the dropdowns and the duration block stand side by side. */
const WIDE_FILTERS_MIN_WIDTH = 700;

/**
 * The select works with texts, so null is shown as the empty value and the empty value is handed
 * back as null. The first option carries the field's name with that empty value, which makes it
 * both the placeholder and the way to clear the filter. A choice with an empty value could
 * therefore not be told from no choice.
 */
function FilterSelect({ name, choices, value, onChange }: { name: string; choices: readonly Choice[]; value: string | null; onChange: (v: string | null) => void }) {
  return (
    <label className="rt-filter-select">
      <span className="rt-visually-hidden">{name}</span>
      <select aria-label={name} className={value === null ? 'rt-filter-select--empty' : undefined} value={value ?? ''} onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}>
        <option value="">{name}</option>
        <ChoiceOptions choices={choices} />
      </select>
    </label>
  );
}

/**
 * Draws from the state it is handed and keeps no filter value of its own: each control passes its
 * change to the state and shows what the next draw brings. Assigned mode replaces the search
 * field, dropdowns and slider with a note, while the search button stays in both modes. The slider
 * reports movement and release through separate calls, so the state can tell a drag in progress
 * from its end.
 */
export function RutinasFilters({ state }: { state: RutinasState }) {
  const panel = useRef<HTMLDivElement>(null);
  // The panel's own width decides, not the window's: at 699 the blocks are stacked, at 700 they
  // stand side by side. The ref sits on the outer box, which is drawn in both modes.
  const wide = useElementSize(panel).width >= WIDE_FILTERS_MIN_WIDTH;
  // The body follows assignedMode, whereas the pressed segment of the switch follows showAssigned;
  // they are separate members of the state.
  const assigned = state.assignedMode;
  return (
    <div className="kit-glass-panel rt-filters" ref={panel}>
      {state.isMember && (
        <div className="rt-switch" role="group" aria-label="Modo">
          {[
            { label: 'Asignadas', value: true },
            { label: 'Catálogo', value: false },
          ].map((s) => (
            <Button key={s.label} variant="tab" className="rt-switch__segment" aria-pressed={state.showAssigned === s.value} onClick={() => void state.setMode(s.value)}>
              {s.label}
            </Button>
          ))}
        </div>
      )}
      {assigned ? (
        <div className="rt-assigned-note">
          <Icon name="assignment" size={20} color="#00E676" />
          <span>Mostrando rutinas asignadas por tu entrenador</span>
        </div>
      ) : (
        <>
          <SearchField label="Buscar por título" placeholder="Buscar por título..." value={state.search} onText={(t) => state.setSearch(t)} onSubmit={() => void state.searchNow()} />
          <div className={`rt-filter-grid${wide ? ' rt-filter-grid--wide' : ''}`}>
            <div className="rt-filter-grid__selects">
              <FilterSelect name="Objetivo" choices={OBJECTIVE_CHOICES} value={state.objective} onChange={(v) => state.setObjective(v)} />
              <FilterSelect name="Grupo Muscular" choices={MUSCLE_GROUP_CHOICES} value={state.muscleGroup} onChange={(v) => state.setMuscleGroup(v)} />
              <FilterSelect name="Dificultad" choices={DIFFICULTY_CHOICES} value={state.difficulty} onChange={(v) => state.setDifficulty(v)} />
            </div>
            <div className="rt-duration">
              <span className="rt-duration__heading">Duración (min)</span>
              <DurationSlider range={state.durationRange} onChange={(r) => state.setDurationRange(r)} onChangeEnd={(r) => state.endDurationDrag(r)} />
            </div>
          </div>
        </>
      )}
      <Button variant="outlined" pill weight={700} className="rt-search-button" icon={<Icon name="search" size={20} color="#FF5A1F" />} disabled={state.loading} onClick={() => void state.searchNow()}>
        BUSCAR RUTINAS
      </Button>
    </div>
  );
}
