/*
 * Checks the editor's pure functions without a dialog: how a draft starts, how its goal follows
 * its type, and what the save check refuses or sends. Each case spreads a small change over the
 * shared `filters` or `dish`, so only what matters to it is written out. Bodies are compared as
 * JSON text where key order or left-out keys count, and as objects elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { checkRecetaDraft, draftOf, RecetaEditorTexts, goalChoices, newDraft, withTipo, type RecetaDraft } from './receta_editor';
import { readRecetaItem } from './receta_item';
import type { RecetasFilters } from './recetas_query';

/**
 * The menu goal is null here on purpose: it lets the menus tab show the default goal that
 * `newDraft` falls back to.
 */
const filters: RecetasFilters = { tabIndex: 0, recetaObjetivo: 'bajar_grasa', menuObjetivo: null, search: '' };
/**
 * Passes every check as it stands, so a refusal below comes from the case's own change. Keep it
 * valid when a check is added.
 */
const dish: RecetaDraft = { ...newDraft(filters), titulo: 'Avena', calorias: '320', descripcion: 'Rica' };

describe('working values', () => {
  it('start from the selected tab and its goal', () => {
    expect(newDraft(filters)).toMatchObject({ tipo: 'receta', objetivo: 'bajar_grasa' });
    expect(newDraft({ ...filters, tabIndex: 1 })).toMatchObject({ tipo: 'tip', objetivo: 'hidratacion' });
    // With no menu goal in the filters the default `mantener_energia` is used; the dish goal
    // `bajar_grasa` must not leak into another tab.
    expect(newDraft({ ...filters, tabIndex: 2 })).toMatchObject({ tipo: 'menu', objetivo: 'mantener_energia' });
    expect(newDraft({ ...filters, tabIndex: 2, menuObjetivo: 'ganar_musculo' })).toMatchObject({ objetivo: 'ganar_musculo' });
  });

  it('of an item write calories and the nutrition map as text', () => {
    // No `descripcion` is given, so the draft must hold an empty string for it, since the form's
    // controls take text. The map is written with an indent of two, hence the line breaks in the
    // expected text.
    const item = readRecetaItem({ id: 3, titulo: 'Menú', tipo: 'menu', objetivo: 'x', calorias: 500, nutricion: { a: 1 } })!;
    expect(draftOf(item)).toMatchObject({ calorias: '500', nutricion: '{\n  "a": 1\n}', descripcion: '' });
  });

  it('move the goal with the type', () => {
    const tip = withTipo(dish, 'tip');
    expect(tip.objetivo).toBe('hidratacion');
    // The way back does not restore `bajar_grasa`: the tip overwrote it with `hidratacion`, which
    // a dish cannot have, so the dish default takes its place. A menu's `bajar_grasa`, two lines
    // down, is a dish goal too and stays.
    expect(withTipo(tip, 'receta').objetivo).toBe('ganar_musculo');
    expect(withTipo(tip, 'menu').objetivo).toBe('mantener_energia');
    expect(withTipo({ ...dish, tipo: 'menu' }, 'receta').objetivo).toBe('bajar_grasa');
    expect(goalChoices(tip).map((o) => o.value)).toEqual(['hidratacion']);
    // A goal outside the known ones is added last, so the select can still show the item's stored
    // value.
    expect(goalChoices({ ...dish, objetivo: 'otro' }).map((o) => o.value)).toEqual(['ganar_musculo', 'bajar_grasa', 'mantener_energia', 'otro']);
  });
});

describe('checkRecetaDraft', () => {
  it.each([
    [{ nutricion: '[1,2]' }, RecetaEditorTexts.invalidNutrition],
    [{ nutricion: '{bad' }, RecetaEditorTexts.invalidNutrition],
    [{ titulo: ' ab ' }, RecetaEditorTexts.shortTitle],
    [{ tipo: 'menu', contenido: '  ' }, RecetaEditorTexts.menuWithoutContent],
    [{ calorias: '250.5' }, RecetaEditorTexts.caloriesNotInteger],
    [{ calorias: '1e3' }, RecetaEditorTexts.caloriesNotInteger],
    [{ tipo: 'tip', videoUrl: 'https://evilyoutube.com/watch?v=abc' }, RecetaEditorTexts.unsupportedLink],
    [{ tipo: 'tip', videoUrl: 'youtube-nocookie.com/embed/a' }, RecetaEditorTexts.unsupportedLink],
  ])('refuses %o with its message', (change, message) => {
    const r = checkRecetaDraft({ ...dish, ...change }, false);
    expect(r.ok ? null : r.message).toBe(message);
  });

  it('sends only what a new item has, in the key order', () => {
    // The link is valid, yet the body leaves it out because a dish does not show that field.
    // Comparing text pins the order in which the keys are added, which `toEqual` would ignore.
    const r = checkRecetaDraft({ ...dish, titulo: ' abc ', nutricion: ' {"kcal": 1} ', videoUrl: 'https://youtu.be/a' }, false);
    expect(r.ok && JSON.stringify(r.body)).toBe('{"titulo":"abc","tipo":"receta","objetivo":"bajar_grasa","descripcion":"Rica","calorias":320,"nutricion":{"kcal":1}}');
    const tip = checkRecetaDraft({ ...newDraft({ ...filters, tabIndex: 1 }), titulo: 'Agua', contenido: 'Bebe', videoUrl: 'www.youtube.com/watch?v=a' }, false);
    expect(tip.ok && tip.body).toEqual({ titulo: 'Agua', tipo: 'tip', objetivo: 'hidratacion', contenido: 'Bebe', videoUrl: 'https://www.youtube.com/watch?v=a' });
  });

  it('sends emptied values of an edit as null; a non-tip never sends the link', () => {
    // The same empty fields on a new item would be left out; on an edit null tells them apart from
    // fields that are not sent at all. The link is missing rather than null, as its field is
    // hidden.
    const r = checkRecetaDraft({ ...dish, descripcion: '', calorias: '', videoUrl: 'https://youtu.be/a' }, true);
    expect(r.ok && JSON.stringify(r.body)).toBe('{"titulo":"Avena","tipo":"receta","objetivo":"bajar_grasa","descripcion":null,"calorias":null,"nutricion":null}');
    const tip = checkRecetaDraft({ ...dish, tipo: 'tip', objetivo: 'hidratacion', videoUrl: '' }, true);
    expect(tip.ok && tip.body.videoUrl).toBeNull();
  });

  // What each type leaves hidden, typed before the type was changed.
  const hidden = { descripcion: 'Rica', calorias: '12.5', contenido: 'Texto', weekStart: 'lunes', videoUrl: 'https://evil.example/x' };
  // The hidden calories (12.5) and link would each be refused if their type showed them, so a
  // passing check proves they were skipped. The rows for the tip and the dish replace the one that
  // becomes visible.
  it.each([
    ['tip', { contenido: 'Bebe', videoUrl: '' }, '{"titulo":"Avena","tipo":"tip","objetivo":"hidratacion","contenido":"Bebe","videoUrl":null,"nutricion":null}'],
    ['menu', { contenido: 'Lunes' }, '{"titulo":"Avena","tipo":"menu","objetivo":"bajar_grasa","contenido":"Lunes","weekStart":"lunes","nutricion":null}'],
    ['receta', { calorias: '300' }, '{"titulo":"Avena","tipo":"receta","objetivo":"bajar_grasa","descripcion":"Rica","calorias":300,"nutricion":null}'],
  ])('a draft turned into %s neither checks nor sends the fields it hides', (tipo, shown, body) => {
    // The type changes first and `shown` is spread last, as if the user switched the type and then
    // filled in the fields that appeared.
    const r = checkRecetaDraft({ ...withTipo({ ...dish, ...hidden }, tipo), ...shown }, true);
    expect(r.ok && JSON.stringify(r.body)).toBe(body);
  });
});
