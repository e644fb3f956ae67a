// The member's own week as their programme screen reads it: more lenient
// than the editor's reading, with every field the screen and its dialogs
// show, the label tables, and the routine steps reply.
import { isObject, trimmedText, type JsonObject } from '../../core/json';
import { HIDRATACION, OBJETIVO_OPTIONS, TIPO_OPTIONS } from '../recetas';
import { integerRule, readOrderedLists, textRule, vocabularyLabel, type OrderedLists } from './programa_record';
import { orderedKeys } from './ordered_json';

export interface MiRutina {
  readonly id: number;
  readonly titulo: string;
  readonly objetivo: string | null;
  readonly grupoMuscular: string | null;
  readonly dificultad: string;
  readonly duracionMin: number;
  readonly videoUrl: string | null;
}

export interface MiReceta {
  readonly titulo: string;
  readonly tipo: string;
  readonly objetivo: string;
  readonly descripcion: string | null;
  readonly contenido: string | null;
  readonly videoUrl: string | null;
  readonly calorias: number | null;
  readonly nutricion: JsonObject | null;
}

export interface MiPrograma {
  /** As received: a full date-time text stays whole. */
  readonly weekStart: string;
  readonly objetivo: string;
  readonly intensidad: string;
  readonly notas: string | null;
  readonly rutinasByDay: OrderedLists<MiRutina>;
  readonly nutricion: OrderedLists<MiReceta>;
}

/** The Spanish key, or the English one when the Spanish one is missing or null. */
function either(obj: JsonObject, es: string, en: string): unknown {
  const v = obj[es];
  return v === undefined || v === null ? obj[en] : v;
}

/** Missing or null: none; anything else its text form, untrimmed. */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textRule(value);
}

/** A text that is not blank, trimmed; none otherwise. */
function optionalText(value: unknown): string | null {
  return trimmedText(value) ?? null;
}

export function readMiRutina(obj: JsonObject): MiRutina {
  return {
    id: integerRule(obj.id),
    titulo: textRule(either(obj, 'titulo', 'title')),
    objetivo: optionalText(either(obj, 'objetivo', 'objective')),
    grupoMuscular: optionalText(either(obj, 'grupoMuscular', 'muscleGroup')),
    dificultad: textRule(either(obj, 'dificultad', 'difficulty')),
    duracionMin: integerRule(either(obj, 'duracionMin', 'durationMin')),
    videoUrl: optionalText(obj.videoUrl),
  };
}

/** undefined when "calorias" is neither a number nor null: the whole week is then unreadable. */
export function readMiReceta(obj: JsonObject): MiReceta | undefined {
  const cal = obj.calorias;
  let calorias: number | null = null;
  if (typeof cal === 'number') {
    // 1e999 has no integer part.
    if (!Number.isFinite(cal)) return undefined;
    calorias = Math.trunc(cal);
  }
  else if (cal !== undefined && cal !== null) return undefined;
  return {
    titulo: textRule(obj.titulo),
    tipo: textRule(obj.tipo),
    objetivo: textRule(obj.objetivo),
    descripcion: textOrNull(obj.descripcion),
    contenido: textOrNull(obj.contenido),
    videoUrl: optionalText(obj.videoUrl),
    calorias,
    nutricion: isObject(obj.nutricion) ? obj.nutricion : null,
  };
}

/** The reply's "programa" object read; undefined when one of its dishes cannot be read. */
export function readMiPrograma(obj: JsonObject): MiPrograma | undefined {
  const lists = readOrderedLists(obj.nutricion, readMiReceta);
  const nutricion = new Map<string, readonly MiReceta[]>();
  for (const [key, list] of lists) {
    if (list.some((x) => x === undefined)) return undefined;
    nutricion.set(key, list as readonly MiReceta[]);
  }
  return {
    weekStart: textRule(obj.weekStart),
    objetivo: textRule(obj.objetivo),
    intensidad: textRule(obj.intensidad),
    notas: textOrNull(obj.notas),
    rutinasByDay: readOrderedLists(obj.rutinasByDay, readMiRutina),
    nutricion,
  };
}

/** "ganar_musculo" → "GANAR MUSCULO" (the programme's own objective shown in capitals). */
export const programaObjetivoText = vocabularyLabel;

export function intensidadText(value: string): string {
  return value.toUpperCase();
}

/** A dish's type label; a value outside the vocabulary is shown as it is. */
export function miTipoLabel(tipo: string): string {
  return TIPO_OPTIONS.find((o) => o.value === tipo)?.label ?? tipo;
}

/** A dish's goal label; a value outside the vocabulary is shown as it is. */
export function miObjetivoLabel(objetivo: string): string {
  if (objetivo === HIDRATACION.value) return HIDRATACION.label;
  return OBJETIVO_OPTIONS.find((o) => o.value === objetivo)?.label ?? objetivo;
}

export type LabelTable = Readonly<Record<string, string>>;

export const RUTINA_OBJETIVO_LABELS: LabelTable = {
  bajar_peso: 'Bajar peso',
  ganar_musculo: 'Ganar músculo',
  fuerza: 'Fuerza',
  resistencia: 'Resistencia',
  movilidad: 'Movilidad',
};

export const RUTINA_GRUPO_LABELS: LabelTable = {
  pecho: 'Pecho',
  espalda: 'Espalda',
  piernas: 'Piernas',
  abdomen: 'Abdomen',
  hombro: 'Hombro',
  biceps: 'Bíceps',
  triceps: 'Tríceps',
  gluteo: 'Glúteo',
  fullbody: 'Full body',
};

export const RUTINA_DIFICULTAD_LABELS: LabelTable = {
  principiante: 'Principiante',
  intermedio: 'Intermedio',
  avanzado: 'Avanzado',
};

/** Empty for a blank value; the table's label for an exact match; else the value itself. */
export function rutinaLabel(labels: LabelTable, value: string | null): string {
  if (value === null || value.trim() === '') return '';
  return Object.prototype.hasOwnProperty.call(labels, value) ? labels[value] : value;
}

/** The line under a routine's title: difficulty, " • ", minutes. */
export function rutinaSubtitle(r: MiRutina): string {
  return `${rutinaLabel(RUTINA_DIFICULTAD_LABELS, r.dificultad)} • ${r.duracionMin} min`;
}

/** "3 ejercicio(s)", or "Descanso" for a day without routines. */
export function daySubtitle(rutinas: readonly MiRutina[] | undefined): string {
  return rutinas && rutinas.length > 0 ? `${rutinas.length} ejercicio(s)` : 'Descanso';
}

/** "2 asignación(es)", or "Libre / Opcional" for an empty slot. */
export function slotSubtitle(items: readonly MiReceta[]): string {
  return items.length > 0 ? `${items.length} asignación(es)` : 'Libre / Opcional';
}

/** Whether the dish's dialog carries the clip player: a tip with a link, nothing else. */
export function showsMiClip(r: MiReceta): r is MiReceta & { videoUrl: string } {
  return r.tipo === 'tip' && r.videoUrl !== null;
}

/**
 * A JSON value written with two spaces per level, object members in the
 * order the server wrote them (JSON.stringify would list integer-like keys
 * first).
 */
export function indentedJson(value: unknown, depth = 0): string {
  const pad = '  '.repeat(depth + 1);
  const end = '  '.repeat(depth);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((v) => pad + indentedJson(v, depth + 1)).join(',\n')}\n${end}]`;
  }
  if (isObject(value)) {
    const keys = orderedKeys(value);
    if (keys.length === 0) return '{}';
    return `{\n${keys.map((k) => `${pad}${JSON.stringify(k)}: ${indentedJson(value[k], depth + 1)}`).join(',\n')}\n${end}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
