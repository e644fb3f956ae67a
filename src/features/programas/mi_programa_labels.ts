// How the member's programme screen words a week: the objective and
// intensity, the dish types and goals, the routines' labels and the
// subtitles of days, slots and routines.
import type { Choice } from '../../core/ui/choice';
import { HIDRATACION, OBJETIVO_OPTIONS, TIPO_OPTIONS, type RecetaItem } from '../recetas';
import { DIFFICULTY_CHOICES, labelForChoice, MUSCLE_GROUP_CHOICES, OBJECTIVE_CHOICES, type RutinaItem } from '../rutinas';
import { vocabularyLabel } from './programa_vocabulary';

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

/** The routines' vocabularies as this screen labels them ("Full body" in two words). */
export const RUTINA_OBJETIVO_LABELS: readonly Choice[] = OBJECTIVE_CHOICES;
export const RUTINA_GRUPO_LABELS: readonly Choice[] = MUSCLE_GROUP_CHOICES.map((c) => (c.value === 'fullbody' ? { ...c, label: 'Full body' } : c));
export const RUTINA_DIFICULTAD_LABELS: readonly Choice[] = DIFFICULTY_CHOICES;

/** Empty for a blank value; the label for an exact match; else the value itself. */
export function rutinaLabel(labels: readonly Choice[], value: string | null): string {
  if (value === null || value.trim() === '') return '';
  return labelForChoice(labels, value);
}

/** The line under a routine's title: difficulty, " • ", minutes. */
export function rutinaSubtitle(r: RutinaItem): string {
  return `${rutinaLabel(RUTINA_DIFICULTAD_LABELS, r.difficulty)} • ${r.durationMin ?? 0} min`;
}

/** "3 ejercicio(s)", or "Descanso" for a day without routines. */
export function daySubtitle(rutinas: readonly RutinaItem[] | undefined): string {
  return rutinas && rutinas.length > 0 ? `${rutinas.length} ejercicio(s)` : 'Descanso';
}

/** "2 asignación(es)", or "Libre / Opcional" for an empty slot. */
export function slotSubtitle(items: readonly RecetaItem[]): string {
  return items.length > 0 ? `${items.length} asignación(es)` : 'Libre / Opcional';
}
