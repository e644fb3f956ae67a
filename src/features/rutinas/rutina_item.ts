// The routine record, read here by every screen that shows routines: its
// readings (the catalogue, a member's programme on the routines screen, a
// programme in the editor, the member's own programme screen), the
// vocabularies with their labels, the icon rule and the difficulty colours.
import type { IconName } from '../../core/ui/icons';
import {
  asList,
  asObject,
  integerOrZero,
  isObject,
  NOT_READ,
  orderedKeys,
  parseIntegerText,
  readItems,
  readRecord,
  textForm,
  trimmedText,
  valueText,
  type FieldReading,
  type JsonObject,
  type RecordReading,
} from '../../core/json';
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

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function programmeDuration(value: unknown): number | null {
  if (typeof value === 'number') return wholePart(value);
  const text = textForm(value);
  return text === undefined ? null : (parseIntegerText(text) ?? null);
}

/** The id's text form; a missing or null id (or one with no text form) refuses the routine. */
const idText = (value: unknown) => (value === undefined || value === null ? undefined : textForm(value));
const textTitle = (value: unknown) => (typeof value === 'string' ? value : undefined);
/** The integer rule's number written as text: every routine of a programme has one. */
const integerId = (value: unknown) => textForm(integerOrZero(value));
const optionalText = (value: unknown) => trimmedText(value) ?? null;
const field = <T,>(keys: readonly string[], read: (value: unknown) => T | undefined): FieldReading<T> => ({ keys, read });

/**
 * The ways the replies write a routine, each with its own rules:
 * - catalogue: English keys ("duracionMin" in place of a missing
 *   "durationMin"); id and a text title required; blank texts and text
 *   durations give none.
 * - assigned: a member's programme on the routines screen; Spanish keys only;
 *   id and a text title required; texts kept as received, blank ones too;
 *   a duration may be a whole-number text.
 * - programa: a programme in the editor and its pickers; the Spanish key,
 *   else the English one; never refused: the id and minutes by the integer
 *   rule (0 when unreadable), title and difficulty by the text rule; the
 *   other fields are not read.
 * - miPrograma: the member's own programme screen; as `programa`, with
 *   objective, muscle group and video as trimmed texts that are not blank.
 */
export const RutinaReadings = {
  catalogue: {
    id: field(['id'], idText),
    title: field(['title'], textTitle),
    objective: field(['objective'], nonBlankText),
    muscleGroup: field(['muscleGroup'], nonBlankText),
    difficulty: field(['difficulty'], nonBlankText),
    durationMin: field(['durationMin', 'duracionMin'], wholePart),
    videoUrl: field(['videoUrl'], nonBlankText),
  },
  assigned: {
    id: field(['id'], idText),
    title: field(['titulo'], textTitle),
    objective: field(['objetivo'], textOrNone),
    muscleGroup: field(['grupoMuscular'], textOrNone),
    difficulty: field(['dificultad'], textOrNone),
    durationMin: field(['duracionMin'], programmeDuration),
    videoUrl: field(['videoUrl'], textOrNone),
  },
  programa: {
    id: field(['id'], integerId),
    title: field(['titulo', 'title'], valueText),
    objective: NOT_READ,
    muscleGroup: NOT_READ,
    difficulty: field(['dificultad', 'difficulty'], valueText),
    durationMin: field(['duracionMin', 'durationMin'], integerOrZero),
    videoUrl: NOT_READ,
  },
  miPrograma: {
    id: field(['id'], integerId),
    title: field(['titulo', 'title'], valueText),
    objective: field(['objetivo', 'objective'], optionalText),
    muscleGroup: field(['grupoMuscular', 'muscleGroup'], optionalText),
    difficulty: field(['dificultad', 'difficulty'], valueText),
    durationMin: field(['duracionMin', 'durationMin'], integerOrZero),
    videoUrl: field(['videoUrl'], optionalText),
  },
} as const satisfies Record<string, RecordReading<RutinaItem>>;

export type RutinaReading = RecordReading<RutinaItem>;

/** A routine of a reply, read the given way (the catalogue's unless told); null when the reading refuses it. */
export function readRutinaItem(json: JsonObject, reading: RutinaReading = RutinaReadings.catalogue): RutinaItem | null {
  return readRecord(json, reading);
}

/** The "items" of a catalogue reply; undefined when "items" is not a list. */
export function readCatalogueItems(body: JsonObject): RutinaItem[] | undefined {
  return readItems(body, (item) => readRutinaItem(item) ?? undefined);
}

function readProgrammeRoutine(json: JsonObject): RutinaItem | null {
  return readRutinaItem(json, RutinaReadings.assigned);
}

/**
 * The routines of a member's current programme, each once (its first
 * occurrence over the week). undefined when "programa" is not an object.
 * The days are walked in `dayKeys`, else in the order the server wrote them
 * (read with `parseOrderedJson`; `JSON.parse` would list integer keys in
 * ascending order instead).
 */
export function readAssignedRoutines(body: JsonObject, dayKeys?: readonly string[]): RutinaItem[] | undefined {
  const programa = asObject(body.programa);
  if (!programa) return undefined;
  const byDay = asObject(programa.rutinasByDay);
  if (!byDay) return [];
  const seen = new Set<string>();
  const out: RutinaItem[] = [];
  for (const key of new Set(dayKeys ?? orderedKeys(byDay))) {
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
