/*
 * Checks the default catalogue reading of a nutrition item together with the label, look, preview
 * and clip helpers that work on it. Cases spread changed fields over one valid item, so a refusal
 * or a new value comes from those fields. Items pass through the reader before they reach the
 * preview or clip helpers, which rely on its cleaning of blank texts.
 */
import { describe, expect, it } from 'vitest';
import { objetivoLabel, readRecetaItem, recetaPreview, showsClip, tipoLabel, tipoLook } from './receta_item';

const base = { id: 12, titulo: 'Avena', tipo: 'receta', objetivo: 'ganar_musculo' };

describe('readRecetaItem', () => {
  it('reads the id as text and skips items without the required texts', () => {
    expect(readRecetaItem(base)?.id).toBe('12');
    expect(readRecetaItem({ ...base, id: 'a-1' })?.id).toBe('a-1');
    expect(readRecetaItem({ ...base, titulo: '' })?.titulo).toBe('');
    // JSON.parse copes with this nesting, but JSON.stringify runs out of stack on it. The id
    // reader catches that error and reports no id, so the item is refused and the read does not
    // throw.
    const deep = JSON.parse(`${'['.repeat(50_000)}${']'.repeat(50_000)}`) as unknown;
    for (const bad of [{ ...base, id: undefined }, { ...base, id: null }, { ...base, id: Infinity }, { ...base, id: deep }, { ...base, titulo: 5 }, { ...base, tipo: undefined }, { ...base, objetivo: null }]) {
      expect(readRecetaItem(bad)).toBeNull();
    }
  });

  // Numbers are cut toward zero, so -3.7 gives -3 and not -4; a text must already be whole.
  // Expecting null, not undefined, also proves that bad calories never cost the item itself.
  it.each([
    [250.9, 250],
    [-3.7, -3],
    ['320', 320],
    ['320.5', null],
    ['12abc', null],
    [true, null],
    [undefined, null],
  ])('reads calorias %s as %s', (calorias, out) => {
    expect(readRecetaItem({ ...base, calorias })?.calorias).toBe(out);
  });

  it('keeps optional texts with a non-blank character as received, the link trimmed', () => {
    const item = readRecetaItem({ ...base, descripcion: '   ', contenido: '  Agua  ', videoUrl: ' https://youtu.be/a ', weekStart: '2025-01-06', nutricion: [1] });
    expect(item).toMatchObject({ descripcion: null, contenido: '  Agua  ', videoUrl: 'https://youtu.be/a', weekStart: '2025-01-06', nutricion: null });
    // The blank description was read as null, which is what lets the preview move on to the
    // content: `??` would not skip a blank string.
    expect(recetaPreview(item!)).toBe('Agua');
    expect(recetaPreview(readRecetaItem(base)!)).toBeNull();
    expect(readRecetaItem({ ...base, nutricion: { kcal: 300 } })?.nutricion).toEqual({ kcal: 300 });
  });
});

describe('labels', () => {
  it('falls back to a dish and to "Mantener energía"', () => {
    expect([tipoLabel('receta'), tipoLabel('tip'), tipoLabel('menu'), tipoLabel('postre')]).toEqual(['Platillo', 'Tip', 'Menú', 'Platillo']);
    expect(tipoLook('postre')).toBe('receta');
    expect([objetivoLabel('hidratacion'), objetivoLabel('bajar_grasa'), objetivoLabel('otro')]).toEqual(['Hidratación', 'Bajar grasa', 'Mantener energía']);
  });

  it('shows a clip for tips with a link only', () => {
    const link = { ...base, videoUrl: 'https://youtu.be/a' };
    expect(showsClip(readRecetaItem({ ...link, tipo: 'tip' })!)).toBe(true);
    expect(showsClip(readRecetaItem(link)!)).toBe(false);
    // The reader turns the blank link into null, so the helper needs no blank check of its own.
    expect(showsClip(readRecetaItem({ ...link, tipo: 'tip', videoUrl: '  ' })!)).toBe(false);
  });
});
