// The weekly programme as the programmes screen holds it: the record of a
// saved week, the routine and nutrition references inside it, the
// vocabularies of its fields, and the create and update bodies.
import { asList, isObject, textForm, truncatedIntegerOrText, type JsonObject } from '../../core/json';
import { orderedEntries } from './ordered_json';
import { normalizeWeekStartKey } from './week_keys';

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** Underscores as blanks, in capitals: "ganar_musculo" → "GANAR MUSCULO". */
export function vocabularyLabel(value: string): string {
  return value.replaceAll('_', ' ').toUpperCase();
}

const choices = (values: readonly string[]): readonly Choice[] => values.map((value) => ({ value, label: vocabularyLabel(value) }));

export const OBJETIVOS = choices(['ganar_musculo', 'bajar_grasa', 'mantener_energia', 'fuerza', 'resistencia', 'movilidad']);
export const INTENSIDADES = choices(['baja', 'media', 'alta']);
export const DEFAULT_OBJETIVO = 'ganar_musculo';
export const DEFAULT_INTENSIDAD = 'media';

/** The choices of a dropdown, with a value outside them added, so what is shown is what is saved. */
export function choicesWith(list: readonly Choice[], value: string): readonly Choice[] {
  return list.some((c) => c.value === value) ? list : [...list, { value, label: vocabularyLabel(value) }];
}

export interface DayItem {
  readonly key: string;
  readonly label: string;
}

export const DAYS: readonly DayItem[] = [
  { key: '1', label: 'Lunes' },
  { key: '2', label: 'Martes' },
  { key: '3', label: 'Miércoles' },
  { key: '4', label: 'Jueves' },
  { key: '5', label: 'Viernes' },
  { key: '6', label: 'Sábado' },
  { key: '7', label: 'Domingo' },
];

export const MEAL_SLOTS: readonly string[] = ['desayuno', 'comida', 'cena', 'snack', 'general'];

/** A routine inside a programme (also what the routine picker returns). */
export interface RutinaItem {
  readonly id: number;
  readonly titulo: string;
  readonly dificultad: string;
  readonly duracionMin: number;
}

/** A nutrition item inside a programme (also what the nutrition picker returns). */
export interface RecetaItem {
  readonly id: number;
  readonly titulo: string;
  readonly tipo: string;
  readonly objetivo: string;
}

/** Key to list, in the order the keys were first written. */
export type OrderedLists<T> = ReadonlyMap<string, readonly T[]>;

/** One saved week of the history. */
export interface ProgramaItem {
  readonly id: number;
  readonly weekStart: string;
  readonly objetivo: string;
  readonly intensidad: string;
  readonly notas: string | null;
  readonly rutinasByDay: OrderedLists<RutinaItem>;
  readonly nutricion: OrderedLists<RecetaItem>;
}

/** Missing or null: ""; anything else its text form. */
export function textRule(value: unknown): string {
  if (value === undefined || value === null) return '';
  // 1e999 reads as Infinity, which JSON would write as "null".
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (typeof value !== 'object') return textForm(value) ?? '';
  try {
    return JSON.stringify(value);
  } catch {
    // Nested too deep to write out.
    return '';
  }
}

/** A number truncated, or a whole-number text; 0 otherwise. */
export function integerRule(value: unknown): number {
  return truncatedIntegerOrText(value) ?? 0;
}

/** The Spanish key, or the English one when the Spanish one is missing or null. */
function either(obj: JsonObject, es: string, en: string): unknown {
  const v = obj[es];
  return v === undefined || v === null ? obj[en] : v;
}

export function readRutinaItem(obj: JsonObject): RutinaItem {
  return {
    id: integerRule(obj.id),
    titulo: textRule(either(obj, 'titulo', 'title')),
    dificultad: textRule(either(obj, 'dificultad', 'difficulty')),
    duracionMin: integerRule(either(obj, 'duracionMin', 'durationMin')),
  };
}

export function readRecetaItem(obj: JsonObject): RecetaItem {
  return {
    id: integerRule(obj.id),
    titulo: textRule(obj.titulo),
    tipo: textRule(obj.tipo),
    objetivo: textRule(obj.objetivo),
  };
}

/**
 * An object of lists, in the server's key order: an entry whose value is
 * not a list is left out, and list elements that are not objects are skipped.
 */
export function readOrderedLists<T>(value: unknown, read: (obj: JsonObject) => T): Map<string, readonly T[]> {
  const out = new Map<string, readonly T[]>();
  if (!isObject(value)) return out;
  for (const [key, entry] of orderedEntries(value)) {
    const list = asList(entry);
    if (!list) continue;
    out.set(key, list.filter(isObject).map(read));
  }
  return out;
}

export function readProgramaItem(obj: JsonObject): ProgramaItem {
  return {
    id: integerRule(obj.id),
    weekStart: normalizeWeekStartKey(textRule(obj.weekStart)),
    objetivo: textRule(obj.objetivo),
    intensidad: textRule(obj.intensidad),
    notas: obj.notas === undefined || obj.notas === null ? null : textRule(obj.notas),
    rutinasByDay: readOrderedLists(obj.rutinasByDay, readRutinaItem),
    nutricion: readOrderedLists(obj.nutricion, readRecetaItem),
  };
}

/** The history reply: its "items" objects in order; anything else is an empty history. */
export function readHistorial(body: unknown): ProgramaItem[] {
  const items = isObject(body) ? asList(body.items) : undefined;
  return (items ?? []).filter(isObject).map(readProgramaItem);
}

/** The "programa" object of a programme reply, when there is one. */
export function programaOf(body: unknown): JsonObject | undefined {
  return isObject(body) && isObject(body.programa) ? body.programa : undefined;
}

/** What the editor holds of a programme. */
export interface ProgramaDraft {
  /** The server id; null for a programme not saved yet. */
  readonly programaId: number | null;
  readonly weekStart: string;
  readonly objetivo: string;
  readonly intensidad: string;
  readonly notas: string;
  readonly rutinasByDay: OrderedLists<RutinaItem>;
  readonly nutricion: OrderedLists<RecetaItem>;
}

export function blankDraft(weekStart: string): ProgramaDraft {
  return {
    programaId: null,
    weekStart,
    objetivo: DEFAULT_OBJETIVO,
    intensidad: DEFAULT_INTENSIDAD,
    notas: '',
    rutinasByDay: new Map(),
    nutricion: new Map(),
  };
}

/**
 * A programme object taken into the editor: an unreadable id makes it new,
 * an empty week or a missing objective or intensity keeps the editor's own.
 */
export function applyProgramaToDraft(draft: ProgramaDraft, programa: JsonObject): ProgramaDraft {
  const id = savedIdOrNull(truncatedIntegerOrText(programa.id));
  const week = normalizeWeekStartKey(textRule(programa.weekStart));
  const present = (v: unknown) => v !== undefined && v !== null;
  return {
    programaId: id,
    weekStart: week === '' ? draft.weekStart : week,
    objetivo: present(programa.objetivo) ? textRule(programa.objetivo) : draft.objetivo,
    intensidad: present(programa.intensidad) ? textRule(programa.intensidad) : draft.intensidad,
    notas: textRule(programa.notas),
    rutinasByDay: readOrderedLists(programa.rutinasByDay, readRutinaItem),
    nutricion: readOrderedLists(programa.nutricion, readRecetaItem),
  };
}

/** A saved week reopened for editing (it keeps its id and week). */
export function draftFromHistorial(item: ProgramaItem): ProgramaDraft {
  return {
    programaId: savedIdOrNull(item.id),
    weekStart: item.weekStart,
    objetivo: item.objetivo,
    intensidad: item.intensidad,
    notas: item.notas ?? '',
    rutinasByDay: new Map(item.rutinasByDay),
    nutricion: new Map(item.nutricion),
  };
}

/** A saved week's content as a new programme for the given week. */
export function draftCopiedTo(item: ProgramaItem, weekStart: string): ProgramaDraft {
  return { ...draftFromHistorial(item), programaId: null, weekStart };
}

/** Only a real server id (above 0) names a saved programme; anything else is saved as new. */
export function savedIdOrNull(id: number | undefined): number | null {
  return id !== undefined && id > 0 ? id : null;
}

/**
 * The create or update body, keys in the server's order. JSON.stringify
 * would list integer-like day keys first and sorted, so the body is written
 * out by hand to keep the editor's key order.
 */
export function programaBodyText(draft: ProgramaDraft, weekStart: string, update: boolean): string {
  const notas = draft.notas.trim();
  const idMap = (map: OrderedLists<{ readonly id: number }>) =>
    `{${[...map].map(([k, list]) => `${JSON.stringify(k)}:${JSON.stringify(list.map((x) => x.id))}`).join(',')}}`;
  const parts = [
    `"weekStart":${JSON.stringify(weekStart)}`,
    `"objetivo":${JSON.stringify(draft.objetivo)}`,
    `"intensidad":${JSON.stringify(draft.intensidad)}`,
    `"rutinasByDay":${idMap(draft.rutinasByDay)}`,
    `"nutricion":${idMap(draft.nutricion)}`,
  ];
  if (update) parts.push(`"notas":${notas === '' ? 'null' : JSON.stringify(notas)}`);
  else if (notas !== '') parts.push(`"notas":${JSON.stringify(notas)}`);
  return `{${parts.join(',')}}`;
}

/** A list with the item added at the end (a new list: history records share lists). */
export function withAdded<T>(map: OrderedLists<T>, key: string, item: T): Map<string, readonly T[]> {
  const next = new Map(map);
  next.set(key, [...(map.get(key) ?? []), item]);
  return next;
}

/** A list without every entry of that id (all duplicates go); the key stays. */
export function withRemoved<T extends { readonly id: number }>(map: OrderedLists<T>, key: string, id: number): Map<string, readonly T[]> {
  const next = new Map(map);
  next.set(key, (map.get(key) ?? []).filter((x) => x.id !== id));
  return next;
}
