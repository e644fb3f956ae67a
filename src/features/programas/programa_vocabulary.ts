// The vocabularies of a programme's fields: objectives and intensities with
// their labels and the five meal slots of the editor (the weekdays are core's).
import type { Choice } from '../../core/ui/choice';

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

export const MEAL_SLOTS: readonly string[] = ['desayuno', 'comida', 'cena', 'snack', 'general'];
