// The routine as the routines screen reads it: the record, its two readings
// (catalogue items with English keys, a member's programme with Spanish
// keys), the vocabularies with their labels, the icon rule and the
// difficulty colours.
import type { IconName } from '../../core/ui/icons';
import { asList, asObject, isObject, parseIntegerText, readItems, textForm, type JsonObject } from '../../core/json';
import type { Choice } from '../../core/ui/choice';

export interface RutinaItem {
  readonly id: string;
  readonly title: string;
  readonly objective: string | null;
  readonly muscleGroup: string | null;
  readonly difficulty: string | null;
  readonly durationMin: number | null;
  readonly videoUrl: string | null;
}

export type { Choice };

const choice = (value: string, label: string): Choice => ({ value, label });

export const OBJECTIVE_CHOICES: readonly Choice[] = [
  choice('bajar_peso', 'Bajar peso'),
  choice('ganar_musculo', 'Ganar músculo'),
  choice('fuerza', 'Fuerza'),
  choice('resistencia', 'Resistencia'),
  choice('movilidad', 'Movilidad'),
];

export const MUSCLE_GROUP_CHOICES: readonly Choice[] = [
  choice('pecho', 'Pecho'),
  choice('espalda', 'Espalda'),
  choice('piernas', 'Piernas'),
  choice('abdomen', 'Abdomen'),
  choice('hombro', 'Hombro'),
  choice('biceps', 'Bíceps'),
  choice('triceps', 'Tríceps'),
  choice('gluteo', 'Glúteo'),
  choice('fullbody', 'Fullbody'),
];

export const DIFFICULTY_CHOICES: readonly Choice[] = [
  choice('principiante', 'Principiante'),
  choice('intermedio', 'Intermedio'),
  choice('avanzado', 'Avanzado'),
];

/** The label of the value in the list; a value in no choice is shown as it is. */
export function labelForChoice(choices: readonly Choice[], value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return choices.find((c) => c.value === value)?.label ?? value;
}

/** A text that is not blank, kept untrimmed; anything else is none. */
function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A JSON number's whole part (cut toward zero). */
function wholePart(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** A catalogue element, or null when it has no id or no text title. */
export function readRutinaItem(json: JsonObject): RutinaItem | null {
  if (json.id === undefined || json.id === null || typeof json.title !== 'string') return null;
  const id = textForm(json.id);
  if (id === undefined) return null;
  const duration = json.durationMin === undefined || json.durationMin === null ? json.duracionMin : json.durationMin;
  return {
    id,
    title: json.title,
    objective: nonBlankText(json.objective),
    muscleGroup: nonBlankText(json.muscleGroup),
    difficulty: nonBlankText(json.difficulty),
    durationMin: wholePart(duration),
    videoUrl: nonBlankText(json.videoUrl),
  };
}

/** The "items" of a catalogue reply; undefined when "items" is not a list. */
export function readCatalogueItems(body: JsonObject): RutinaItem[] | undefined {
  return readItems(body, (item) => readRutinaItem(item) ?? undefined);
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function programmeDuration(value: unknown): number | null {
  if (typeof value === 'number') return wholePart(value);
  const text = textForm(value);
  return text === undefined ? null : (parseIntegerText(text) ?? null);
}

function readProgrammeRoutine(json: JsonObject): RutinaItem | null {
  if (json.id === undefined || json.id === null || typeof json.titulo !== 'string') return null;
  const id = textForm(json.id);
  if (id === undefined) return null;
  return {
    id,
    title: json.titulo,
    objective: textOrNone(json.objetivo),
    muscleGroup: textOrNone(json.grupoMuscular),
    difficulty: textOrNone(json.dificultad),
    durationMin: programmeDuration(json.duracionMin),
    videoUrl: textOrNone(json.videoUrl),
  };
}

/**
 * The routines of a member's current programme, each once (its first
 * occurrence over the week). undefined when "programa" is not an object.
 * The days are walked in `dayKeys`, the order the server wrote them in
 * (`JSON.parse` would list integer keys in ascending order instead).
 */
export function readAssignedRoutines(body: JsonObject, dayKeys?: readonly string[]): RutinaItem[] | undefined {
  const programa = asObject(body.programa);
  if (!programa) return undefined;
  const byDay = asObject(programa.rutinasByDay);
  if (!byDay) return [];
  const seen = new Set<string>();
  const out: RutinaItem[] = [];
  for (const key of new Set(dayKeys ?? Object.keys(byDay))) {
    for (const item of asList(byDay[key]) ?? []) {
      if (!isObject(item)) continue;
      const r = readProgrammeRoutine(item);
      if (!r || seen.has(r.id)) continue;
      seen.add(r.id);
      out.push(r);
    }
  }
  return out;
}

export function iconForRoutine(item: Pick<RutinaItem, 'objective' | 'muscleGroup'>): IconName {
  const o = (item.objective ?? '').toLowerCase();
  const m = (item.muscleGroup ?? '').toLowerCase();
  if (o.includes('bajar') || o.includes('peso')) return 'favorite';
  if (o.includes('movilidad')) return 'selfImprovement';
  if (o.includes('resistencia')) return 'directionsRun';
  if (m.includes('piernas') || m.includes('gluteo')) return 'accessibilityNew';
  return 'fitness';
}

export interface DifficultyStyle {
  /** The fill: this colour at 20 % ("#RRGGBB"). */
  readonly background: string;
  readonly color: string;
  readonly label: string;
}

/** Opacity of a difficulty's fill (0x33). */
export const DIFFICULTY_FILL_OPACITY = 0.2;

const BEGINNER: DifficultyStyle = { background: '#F7B500', color: '#F7B500', label: 'Principiante' };
const ADVANCED: DifficultyStyle = { background: '#FF5C5C', color: '#FF8A8A', label: 'Avanzado' };
const INTERMEDIATE: DifficultyStyle = { background: '#2CD67E', color: '#2CD67E', label: 'Intermedio' };

export function difficultyStyle(difficulty: string | null | undefined): DifficultyStyle {
  const d = (difficulty ?? '').trim().toLowerCase();
  if (d === 'principiante') return BEGINNER;
  if (d === 'avanzado') return ADVANCED;
  return INTERMEDIATE;
}
