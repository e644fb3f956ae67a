// The nutrition content record (dishes, tips, menus), its vocabularies and
// the reading of the server's items. Shared with the programme pickers and
// the member's programme screen through index.ts.
import { asText, isObject, textForm, truncatedIntegerOrText, type JsonObject } from '../../core/json';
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
  if (typeof value !== 'object') return textForm(value);
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** One item of the server's "items"; null when a required value is missing or of the wrong kind. */
export function recetaItemFromApi(map: JsonObject): RecetaItem | null {
  const rawId = map.id;
  if (rawId === undefined || rawId === null) return null;
  const { titulo, tipo, objetivo } = map;
  if (typeof titulo !== 'string' || typeof tipo !== 'string' || typeof objetivo !== 'string') return null;
  const id = idText(rawId);
  if (id === undefined) return null;
  return {
    id,
    titulo,
    tipo,
    objetivo,
    descripcion: nonBlank(map.descripcion),
    contenido: nonBlank(map.contenido),
    videoUrl: nonBlank(map.videoUrl)?.trim() ?? null,
    calorias: truncatedIntegerOrText(map.calorias) ?? null,
    weekStart: nonBlank(map.weekStart),
    nutricion: isObject(map.nutricion) ? map.nutricion : null,
  };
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
