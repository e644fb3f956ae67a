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
 * A programme of a server reply as the editor takes it in: only a real id
 * names it (an unreadable one makes it new), and a week, objective or
 * intensity it does not give is none here, so the editor keeps its own.
 */
export interface EditorPrograma {
  readonly programaId: number | null;
  /** The normalised week key; empty when the reply gives none. */
  readonly weekStart: string;
  readonly objetivo: string | null;
  readonly intensidad: string | null;
  readonly notas: string;
  readonly rutinasByDay: OrderedLists<RutinaItem>;
  readonly nutricion: OrderedLists<RecetaItem>;
}

/** Reads a reply's programme object the editor's way; it never refuses one. */
export function readEditorPrograma(programa: JsonObject): EditorPrograma {
  const present = (v: unknown) => v !== undefined && v !== null;
  return {
    programaId: savedIdOrNull(truncatedIntegerOrText(programa.id)),
    weekStart: normalizeWeekStartKey(valueText(programa.weekStart)),
    objetivo: present(programa.objetivo) ? valueText(programa.objetivo) : null,
    intensidad: present(programa.intensidad) ? valueText(programa.intensidad) : null,
    notas: valueText(programa.notas),
    rutinasByDay: readOrderedLists(programa.rutinasByDay, readProgramaRutina),
    nutricion: readOrderedLists(programa.nutricion, readProgramaReceta),
  };
}

/** The editor with a programme taken in: what the programme leaves out stays the editor's. */
export function applyProgramaToDraft(draft: ProgramaDraft, programa: EditorPrograma): ProgramaDraft {
  return {
    programaId: programa.programaId,
    weekStart: programa.weekStart === '' ? draft.weekStart : programa.weekStart,
    objetivo: programa.objetivo ?? draft.objetivo,
    intensidad: programa.intensidad ?? draft.intensidad,
    notas: programa.notas,
    rutinasByDay: programa.rutinasByDay,
    nutricion: programa.nutricion,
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
