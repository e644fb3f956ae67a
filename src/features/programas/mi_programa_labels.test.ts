/*
 * Checks the wording of the member's programme screen: routine subtitles and labels, dish types
 * and goals, the objective in capitals, and which dishes carry a clip. Subtitle and clip cases
 * start from raw server objects and pass through the readers first, so they cover reading and
 * wording together. The label cases call the functions directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { readRecetaItem, RecetaReadings, showsClip } from '../recetas';
import { readRutinaItem, RutinaReadings } from '../rutinas';
import { miObjetivoLabel, miTipoLabel, programaObjetivoText, RUTINA_DIFICULTAD_LABELS, RUTINA_GRUPO_LABELS, rutinaLabel, rutinaSubtitle } from './mi_programa_labels';

const miRutina = (obj: Record<string, unknown>) => readRutinaItem(obj, RutinaReadings.miPrograma)!;
const miReceta = (obj: Record<string, unknown>) => readRecetaItem(obj, RecetaReadings.miPrograma)!;

describe('member programme labels', () => {
  // An empty object has no difficulty, which becomes "", and no minutes, which count as 0; the
  // separator's leading space therefore stays in " • 0 min".
  it('shows a routine with neither difficulty nor minutes as " • 0 min" and an unknown difficulty as received', () => {
    expect(rutinaSubtitle(miRutina({}))).toBe(' • 0 min');
    expect(rutinaSubtitle(miRutina({ dificultad: 'Experto', duracionMin: 20 }))).toBe('Experto • 20 min');
    expect(rutinaSubtitle(miRutina({ dificultad: 'intermedio', duracionMin: 20 }))).toBe('Intermedio • 20 min');
  });

  // Matching is exact, so a leading space or a capital letter leaves the value as received.
  // "toString" must not pick up a member that every object inherits, and blank or null gives "".
  it.each([
    [RUTINA_GRUPO_LABELS, 'fullbody', 'Full body'],
    [RUTINA_GRUPO_LABELS, ' fullbody', ' fullbody'],
    [RUTINA_GRUPO_LABELS, 'Pecho', 'Pecho'],
    [RUTINA_GRUPO_LABELS, 'toString', 'toString'],
    [RUTINA_DIFICULTAD_LABELS, '  ', ''],
    [RUTINA_DIFICULTAD_LABELS, null, ''],
  ])('labels %s %j as %j', (table, value, label) => {
    expect(rutinaLabel(table, value)).toBe(label);
  });

  it('labels dish types and goals, unknown values as they are', () => {
    expect([miTipoLabel('receta'), miTipoLabel('tip'), miTipoLabel('menu'), miTipoLabel('Tip')]).toEqual(['Platillo', 'Tip', 'Menú', 'Tip']);
    expect([miObjetivoLabel('hidratacion'), miObjetivoLabel('bajar_grasa'), miObjetivoLabel('otro ')]).toEqual(['Hidratación', 'Bajar grasa', 'otro ']);
    expect(programaObjetivoText('bajar_grasa')).toBe('BAJAR GRASA');
  });

  // A link of spaces counts as no link.
  it('gives the clip player to tips with a link only', () => {
    expect(showsClip(miReceta({ tipo: 'tip', videoUrl: 'https://youtu.be/abc' }))).toBe(true);
    expect(showsClip(miReceta({ tipo: 'receta', videoUrl: 'https://youtu.be/abc' }))).toBe(false);
    expect(showsClip(miReceta({ tipo: 'tip', videoUrl: '   ' }))).toBe(false);
  });
});
