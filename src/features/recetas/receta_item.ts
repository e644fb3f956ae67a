// The nutrition content record (dishes, tips, menus), its vocabularies and
// its readings: the nutrition screen's list, a programme in the editor, the
// member's own programme. Shared through index.ts.
import {
  asText,
  integerOrZero,
  isObject,
  NOT_READ,
  readRecord,
  textForm,
  trimmedText,
  truncatedIntegerOrText,
  valueText,
  type FieldReading,
  type JsonObject,
  type RecordReading,
} from '../../core/json';
import type { Choice } from '../../core/ui/choice';

export type TipoValue = 'receta' | 'tip' | 'menu';

export type TipoOption = Choice<TipoValue>;

/** Content types, in the order of the screen's tabs. */
export const TIPO_OPTIONS: readonly TipoOption[] = [
  { value: 'receta', label: 'Platillo' },
  { value: 'tip', label: 'Tip' },
  { value: 'menu', label: 'Menú' },
];

export type ObjetivoOption = Choice;

/** The goals of dishes and menus, in order. */
export const OBJETIVO_OPTIONS: readonly ObjetivoOption[] = [
  { value: 'ganar_musculo', label: 'Ganar músculo' },
  { value: 'bajar_grasa', label: 'Bajar grasa' },
  { value: 'mantener_energia', label: 'Mantener energía' },
];

/** The one goal a tip has. */
export const HIDRATACION: ObjetivoOption = { value: 'hidratacion', label: 'Hidratación' };

export const DEFAULT_RECETA_OBJETIVO = 'ganar_musculo';
export const DEFAULT_MENU_OBJETIVO = 'mantener_energia';

export interface RecetaItem {
  readonly id: string;
  readonly titulo: string;
  readonly tipo: string;
  readonly objetivo: string;
  readonly descripcion: string | null;
  readonly contenido: string | null;
  readonly videoUrl: string | null;
  readonly calorias: number | null;
  readonly weekStart: string | null;
  readonly nutricion: JsonObject | null;
}

/** A text with at least one non-blank character, as received. */
function nonBlank(value: unknown): string | null {
  const t = asText(value);
  return t !== undefined && t.trim() !== '' ? t : null;
}

/** A scalar's text form, else the value's JSON; undefined for what has neither (too deep to write, 1e999). */
function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object') return textForm(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

const requiredText = (value: unknown) => (typeof value === 'string' ? value : undefined);
/** The integer rule's number written as text: every item of a programme has one. */
const integerId = (value: unknown) => textForm(integerOrZero(value));
/** None only when missing or null; anything else its text form. */
const textOrNull = (value: unknown) => (value === undefined || value === null ? null : valueText(value));
const objectOrNull = (value: unknown) => (isObject(value) ? value : null);
const field = <T,>(key: string, read: (value: unknown) => T | undefined): FieldReading<T> => ({ keys: [key], read });

/**
 * The ways the replies write a nutrition item, each with its own rules:
 * - catalogue: the nutrition screen's list; id, title, type and goal
 *   required; optional texts kept when not blank, the link trimmed, calories
 *   a truncated number or a whole-number text.
 * - programa: a programme in the editor and its picker; never refused: the
 *   id by the integer rule, title, type and goal by the text rule; the
 *   other fields are not read.
 * - miPrograma: the member's own programme screen; as `programa`, with the
 *   texts as received (none only when missing or null), the link trimmed
 *   when not blank, calories a truncated number (the screen refuses the
 *   week for any other value) and the nutrition data.
 */
export const RecetaReadings = {
  catalogue: {
    id: field('id', idText),
    titulo: field('titulo', requiredText),
    tipo: field('tipo', requiredText),
    objetivo: field('objetivo', requiredText),
    descripcion: field('descripcion', nonBlank),
    contenido: field('contenido', nonBlank),
    videoUrl: field('videoUrl', (v) => nonBlank(v)?.trim() ?? null),
    calorias: field('calorias', (v) => truncatedIntegerOrText(v) ?? null),
    weekStart: field('weekStart', nonBlank),
    nutricion: field('nutricion', objectOrNull),
  },
  programa: {
    id: field('id', integerId),
    titulo: field('titulo', valueText),
    tipo: field('tipo', valueText),
    objetivo: field('objetivo', valueText),
    descripcion: NOT_READ,
    contenido: NOT_READ,
    videoUrl: NOT_READ,
    calorias: NOT_READ,
    weekStart: NOT_READ,
    nutricion: NOT_READ,
  },
  miPrograma: {
    id: field('id', integerId),
    titulo: field('titulo', valueText),
    tipo: field('tipo', valueText),
    objetivo: field('objetivo', valueText),
    descripcion: field('descripcion', textOrNull),
    contenido: field('contenido', textOrNull),
    videoUrl: field('videoUrl', (v) => trimmedText(v) ?? null),
    calorias: field('calorias', (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null)),
    weekStart: NOT_READ,
    nutricion: field('nutricion', objectOrNull),
  },
} as const satisfies Record<string, RecordReading<RecetaItem>>;

export type RecetaReading = RecordReading<RecetaItem>;

/** One item of a reply, read the given way (the catalogue's unless told); null when the reading refuses it. */
export function readRecetaItem(map: JsonObject, reading: RecetaReading = RecetaReadings.catalogue): RecetaItem | null {
  return readRecord(map, reading);
}

/** "Platillo" for any type outside the table. */
export function tipoLabel(tipo: string): string {
  return TIPO_OPTIONS.find((o) => o.value === tipo)?.label ?? TIPO_OPTIONS[0].label;
}

/** "Mantener energía" for any goal outside the table. */
export function objetivoLabel(objetivo: string): string {
  if (objetivo === HIDRATACION.value) return HIDRATACION.label;
  return OBJETIVO_OPTIONS.find((o) => o.value === objetivo)?.label ?? OBJETIVO_OPTIONS[2].label;
}

/** The description, else the content, trimmed; null with neither. */
export function recetaPreview(item: RecetaItem): string | null {
  return (item.descripcion ?? item.contenido)?.trim() ?? null;
}

/** The type as the screen draws it: anything unknown looks like a dish. */
export function tipoLook(tipo: string): TipoValue {
  return tipo === 'tip' || tipo === 'menu' ? tipo : 'receta';
}

/** Whether the item's sheet carries the clip player: tips with a link only. */
export function showsClip(item: RecetaItem): item is RecetaItem & { videoUrl: string } {
  return item.tipo === 'tip' && item.videoUrl !== null;
}
