// A saved week as the programmes screens hold it: its routines per day and
// nutrition items per meal slot in the server's key order, read the
// editor's way (the history, a programme taken into the editor) or the
// member's own, more lenient way.
import { asList, integerOrZero, isObject, orderedEntries, valueText, type JsonObject } from '../../core/json';
import { readRecetaItem, RecetaReadings, type RecetaItem, type RecetaReading } from '../recetas';
import { readRutinaItem, RutinaReadings, type RutinaItem, type RutinaReading } from '../rutinas';
import { normalizeWeekStartKey } from './week_keys';

/** Key to list, in the order the keys were first written. */
export type OrderedLists<T> = ReadonlyMap<string, readonly T[]>;

/** One week of a member's plan. */
export interface ProgramaItem {
  readonly id: number;
  readonly weekStart: string;
  readonly objetivo: string;
  readonly intensidad: string;
  readonly notas: string | null;
  readonly rutinasByDay: OrderedLists<RutinaItem>;
  readonly nutricion: OrderedLists<RecetaItem>;
}

/**
 * How a programme is read. The editor's reading normalises the week key and
 * reads its routines and items as references; the member's keeps the week
 * as received and reads every field the member's screen shows.
 */
export interface ProgramaReading {
  readonly weekStart: (text: string) => string;
  readonly rutina: RutinaReading;
  readonly receta: RecetaReading;
}

export const EDITOR_READING: ProgramaReading = { weekStart: normalizeWeekStartKey, rutina: RutinaReadings.programa, receta: RecetaReadings.programa };
export const MEMBER_READING: ProgramaReading = { weekStart: (text) => text, rutina: RutinaReadings.miPrograma, receta: RecetaReadings.miPrograma };

/** A routine of a programme, the editor's way (that reading refuses nothing). */
export function readProgramaRutina(obj: JsonObject): RutinaItem {
  return readRutinaItem(obj, RutinaReadings.programa)!;
}

/** A nutrition item of a programme, the editor's way (that reading refuses nothing). */
export function readProgramaReceta(obj: JsonObject): RecetaItem {
  return readRecetaItem(obj, RecetaReadings.programa)!;
}

/**
 * An object of lists, in the server's key order: an entry whose value is
 * not a list is left out, and list elements that are not objects (or that
 * `read` refuses) are skipped.
 */
export function readOrderedLists<T>(value: unknown, read: (obj: JsonObject) => T | null): Map<string, readonly T[]> {
  const out = new Map<string, readonly T[]>();
  if (!isObject(value)) return out;
  for (const [key, entry] of orderedEntries(value)) {
    const list = asList(entry);
    if (!list) continue;
    out.set(key, list.filter(isObject).map(read).filter((x): x is T => x !== null));
  }
  return out;
}

export function readProgramaItem(obj: JsonObject, reading: ProgramaReading = EDITOR_READING): ProgramaItem {
  return {
    id: integerOrZero(obj.id),
    weekStart: reading.weekStart(valueText(obj.weekStart)),
    objetivo: valueText(obj.objetivo),
    intensidad: valueText(obj.intensidad),
    notas: obj.notas === undefined || obj.notas === null ? null : valueText(obj.notas),
    rutinasByDay: readOrderedLists(obj.rutinasByDay, (o) => readRutinaItem(o, reading.rutina)),
    nutricion: readOrderedLists(obj.nutricion, (o) => readRecetaItem(o, reading.receta)),
  };
}

/** Calories a member's week can show: a finite number, or none. */
function readableCalorias(dish: unknown): boolean {
  if (!isObject(dish)) return true;
  const cal = dish.calorias;
  return cal === undefined || cal === null || (typeof cal === 'number' && Number.isFinite(cal));
}

/** The member's week; undefined when a dish's "calorias" is neither a finite number nor none (the whole week is then unreadable). */
export function readMiPrograma(obj: JsonObject): ProgramaItem | undefined {
  const dishes = isObject(obj.nutricion) ? Object.values(obj.nutricion) : [];
  if (!dishes.every((list) => (asList(list) ?? []).every(readableCalorias))) return undefined;
  return readProgramaItem(obj, MEMBER_READING);
}

/** The history reply: its "items" objects in order; anything else is an empty history. */
export function readHistorial(body: unknown): ProgramaItem[] {
  const items = isObject(body) ? asList(body.items) : undefined;
  return (items ?? []).filter(isObject).map((obj) => readProgramaItem(obj));
}

/** The "programa" object of a programme reply, when there is one. */
export function programaOf(body: unknown): JsonObject | undefined {
  return isObject(body) && isObject(body.programa) ? body.programa : undefined;
}
