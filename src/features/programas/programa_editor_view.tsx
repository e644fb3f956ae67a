// The editor tab: the week, objective, intensity and notes, the routines of
// the seven weekdays, the items of the five meal slots, and the save button.
import { useRef } from 'react';
import { WEEKDAYS } from '../../core/dates';
import { Button, Entry, Icon, IconButton, InlineErrorBanner, staggerDelay } from '../../core/ui';
import type { ProgramaEditorState } from './programa_editor_state';
import type { Choice } from '../../core/ui/choice';
import { choicesWith, INTENSIDADES, MEAL_SLOTS, OBJETIVOS } from './programa_vocabulary';

/**
 * Tells the parent which picker to open and where the picked item belongs; the view opens nothing
 * itself. The kind decides which key is present: { kind: 'rutina', day: '1' } names a key of
 * rutinasByDay, while a 'receta' names a meal slot of nutricion.
 */
export type OpenPicker = { kind: 'rutina'; day: string } | { kind: 'receta'; slot: string };

/**
 * A controlled select: the value shown comes from the draft, and a change only reaches the screen
 * once the state has taken it and the view renders again. choicesWith adds the current value when
 * the list lacks it, as with tono_general, labelled TONO GENERAL; without that no option would
 * match and the select would show a different choice from the one the draft holds.
 */
function Select({ label, value, choices, disabled, onChange }: { label: string; value: string; choices: readonly Choice[]; disabled: boolean; onChange: (value: string) => void }) {
  return (
    <label className="pg-field">
      <span className="pg-field__label">{label}</span>
      <select value={value} disabled={disabled} onChange={(e) => onChange(e.target.value)}>
        {choicesWith(choices, value).map((c) => (
          <option key={c.value} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * The common shape into which routines and nutrition items are turned, so that one card can draw
 * both.
 */
interface Row {
  /**
   * Not unique within a card, since a day may hold the same routine twice. The rows are therefore
   * keyed by position, and removing by this id can take out several rows at once.
   */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Draws one day or one meal slot and keeps no state. Leaving out onAdd or onRemove is how a caller
 * disables the matching buttons, so no separate disabled flag is needed.
 */
function ListCard({ title, rows, empty, tone, onAdd, onRemove }: { title: string; rows: readonly Row[]; empty: string; tone: 'orange' | 'green'; onAdd?: () => void; onRemove?: (id: string) => void }) {
  // Icons take a hex colour while the button takes the tone's name, so both must change together.
  // The tone also picks the row icon: fitness for orange, restaurant for green.
  const color = tone === 'orange' ? '#FF5A1F' : '#00E676';
  // The label makes the section a named region, which is how the tests find a single day, such as
  // "Lunes".
  return (
    <section className="pg-card" aria-label={title} data-testid="programa-card">
      <header className="pg-card__header">
        <h4 className="pg-card__title">{title}</h4>
        <Button variant="tonal" tone={tone} size="small" pill weight={700} className="pg-chip" icon={<Icon name="add" size={16} color={color} />} disabled={!onAdd} onClick={onAdd}>
          Agregar
        </Button>
      </header>
      {rows.length === 0 ? (
        <p className="pg-card__empty">{empty}</p>
      ) : (
        <ul className="pg-card__rows">
          {rows.map((r, i) => (
            <li key={i} className="pg-row">
              <Icon name={tone === 'orange' ? 'fitness' : 'restaurant'} size={20} color={color} />
              <span className="pg-row__text">
                <span className="pg-row__title">{r.title}</span>
                <span className="pg-row__subtitle">{r.subtitle}</span>
              </span>
              <IconButton variant="plain" size={34} label={`Quitar ${r.title}`} icon={<Icon name="removeCircle" size={22} color="#FF1744" />} disabled={!onRemove} onClick={() => onRemove?.(r.id)} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Holds no copy of the draft: it reads the state on each render and sends each edit back through
 * the state's methods. It does not subscribe to the state, so the parent has to render it again
 * when the state changes.
 */
export function ProgramaEditorView({ state, onPick }: { state: ProgramaEditorState; onPick: (picker: OpenPicker) => void }) {
  // lockMeta covers the week, objective and intensity only; notes and list cards stay editable
  // under it. It also brings up "Nueva", which starts a new week's draft.
  const { draft, saving, lockMeta } = state;
  // Read inside the click handler, because the ref is still null during the first render.
  const weekButton = useRef<HTMLButtonElement>(null);
  // While a save runs, the fields and buttons are disabled and the cards get no handlers, so the
  // draft cannot be edited from here and the save button cannot start a second save.
  const idle = !saving;
  // Cards follow WEEKDAYS and MEAL_SLOTS, not the keys of the draft, so a day or slot without a
  // list still gets a card with its empty text, and a key such as '9' stays in the draft unseen. A
  // routine with difficulty Alta and 30 minutes reads "Alta • 30 min"; with neither it reads " • 0
  // min".
  return (
    <div className="pg-editor">
      {state.error !== null && <InlineErrorBanner message={state.error} reveal />}
      <Entry effects={[{ type: 'fade' }, { type: 'slide', y: 0.05 }]}>
        <div className="pg-card pg-card--header">
          <div className="pg-week">
            <div>
              <div className="pg-caption">SEMANA ACTUAL</div>
              <div className="pg-week__key" data-testid="programa-semana">
                {draft.weekStart}
              </div>
            </div>
            <Button ref={weekButton} variant="text" tone="lightOrange" size="small" weight={700} icon={<Icon name="calendarMonth" size={18} />} disabled={!idle || lockMeta} onClick={() => void state.pickWeekStart(weekButton.current)}>
              Cambiar
            </Button>
            {lockMeta && (
              <Button variant="text" tone="green" size="small" weight={700} icon={<Icon name="add" size={18} />} disabled={!idle} onClick={() => state.startNewWeekDraft()}>
                Nueva
              </Button>
            )}
          </div>
          <Select label="Objetivo principal" value={draft.objetivo} choices={OBJETIVOS} disabled={!idle || lockMeta} onChange={(v) => state.setObjetivo(v)} />
          <Select label="Intensidad" value={draft.intensidad} choices={INTENSIDADES} disabled={!idle || lockMeta} onChange={(v) => state.setIntensidad(v)} />
          <label className="pg-field">
            <span className="pg-field__label">Notas / Recomendaciones</span>
            <textarea rows={3} value={draft.notas} disabled={!idle} onChange={(e) => state.setNotas(e.target.value)} />
          </label>
        </div>
      </Entry>
      {!state.dietOnly && (
        <>
          <h3 className="pg-heading pg-heading--orange">RUTINA SEMANAL</h3>
          {WEEKDAYS.map((d, i) => (
            <Entry key={d.key} delay={staggerDelay(i, 30)} effects={[{ type: 'fade' }, { type: 'slide', x: 0.05 }]}>
              <ListCard
                title={d.label}
                tone="orange"
                empty="Día de descanso"
                rows={(draft.rutinasByDay.get(d.key) ?? []).map((r) => ({ id: r.id, title: r.title, subtitle: `${r.difficulty ?? ''} • ${r.durationMin ?? 0} min` }))}
                onAdd={idle ? () => onPick({ kind: 'rutina', day: d.key }) : undefined}
                onRemove={idle ? (id) => state.removeRutina(d.key, id) : undefined}
              />
            </Entry>
          ))}
        </>
      )}
      <h3 className="pg-heading pg-heading--green">DIETA / SUPLEMENTACIÓN</h3>
      {MEAL_SLOTS.map((slot, i) => (
        <Entry key={slot} delay={staggerDelay(i, 30)} effects={[{ type: 'fade' }, { type: 'slide', x: 0.05 }]}>
          <ListCard
            title={slot.toUpperCase()}
            tone="green"
            empty="Sin asignación"
            rows={(draft.nutricion.get(slot) ?? []).map((r) => ({ id: r.id, title: r.titulo, subtitle: `${r.tipo.toUpperCase()} • ${r.objetivo.replaceAll('_', ' ')}` }))}
            onAdd={idle ? () => onPick({ kind: 'receta', slot }) : undefined}
            onRemove={idle ? (id) => state.removeReceta(slot, id) : undefined}
          />
        </Entry>
      ))}
      <Button size="large" fullWidth weight={800} className="pg-save" busy={saving} icon={<Icon name="save" size={20} color="#000" />} disabled={!idle} onClick={() => void state.save()}>
        {state.isUpdate ? 'ACTUALIZAR PROGRAMA' : 'CREAR PROGRAMA'}
      </Button>
    </div>
  );
}
