// What the editor holds of a programme: a blank week, a programme taken in
// from the server, a saved week reopened or copied, and the list edits.
import { truncatedIntegerOrText, valueText, type JsonObject } from '../../core/json';
import type { RecetaItem } from '../recetas';
import type { RutinaItem } from '../rutinas';
import { readOrderedLists, readProgramaReceta, readProgramaRutina, type OrderedLists, type ProgramaItem } from './programa_item';
import { DEFAULT_INTENSIDAD, DEFAULT_OBJETIVO } from './programa_vocabulary';
import { normalizeWeekStartKey } from './week_keys';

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

/** Only a real server id (above 0) names a saved programme; anything else is saved as new. */
export function savedIdOrNull(id: number | undefined): number | null {
  return id !== undefined && id > 0 ? id : null;
}

/**
 * A programme object taken into the editor: an unreadable id makes it new,
 * an empty week or a missing objective or intensity keeps the editor's own.
 */
export function applyProgramaToDraft(draft: ProgramaDraft, programa: JsonObject): ProgramaDraft {
  const id = savedIdOrNull(truncatedIntegerOrText(programa.id));
  const week = normalizeWeekStartKey(valueText(programa.weekStart));
  const present = (v: unknown) => v !== undefined && v !== null;
  return {
    programaId: id,
    weekStart: week === '' ? draft.weekStart : week,
    objetivo: present(programa.objetivo) ? valueText(programa.objetivo) : draft.objetivo,
    intensidad: present(programa.intensidad) ? valueText(programa.intensidad) : draft.intensidad,
    notas: valueText(programa.notas),
    rutinasByDay: readOrderedLists(programa.rutinasByDay, readProgramaRutina),
    nutricion: readOrderedLists(programa.nutricion, readProgramaReceta),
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

/** A list with the item added at the end (a new list: history records share lists). */
export function withAdded<T>(map: OrderedLists<T>, key: string, item: T): Map<string, readonly T[]> {
  const next = new Map(map);
  next.set(key, [...(map.get(key) ?? []), item]);
  return next;
}

/** A list without every entry of that id (all duplicates go); the key stays. */
export function withRemoved<T extends { readonly id: string }>(map: OrderedLists<T>, key: string, id: string): Map<string, readonly T[]> {
  const next = new Map(map);
  next.set(key, (map.get(key) ?? []).filter((x) => x.id !== id));
  return next;
}
