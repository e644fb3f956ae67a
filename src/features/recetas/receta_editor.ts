// The editor's working values, the checks a save must pass and the body it
// sends. Every check runs while the dialog is open, so nothing typed is lost.
import { parseIntegerText, parseJson, isObject, type JsonObject } from '../../core/json';
import {
  DEFAULT_MENU_OBJETIVO,
  DEFAULT_RECETA_OBJETIVO,
  HIDRATACION,
  OBJETIVO_OPTIONS,
  type ObjetivoOption,
  type RecetaItem,
} from './receta_item';
import { objetivoOfFilters, tipoOfTab, type RecetasFilters } from './recetas_query';
import { isSupportedMediaUrl, normalizeMediaUrl } from './media_links';

export interface RecetaDraft {
  readonly tipo: string;
  readonly objetivo: string;
  readonly titulo: string;
  readonly descripcion: string;
  readonly contenido: string;
  readonly calorias: string;
  readonly weekStart: string;
  readonly videoUrl: string;
  readonly nutricion: string;
}

export type DraftText = Exclude<keyof RecetaDraft, 'tipo' | 'objetivo'>;

export const RecetaEditorTexts = {
  invalidNutrition: 'Nutrición debe ser un JSON válido',
  shortTitle: 'El título debe tener al menos 3 caracteres',
  menuWithoutContent: 'El contenido es requerido para un menú',
  caloriesNotInteger: 'Las calorías deben ser un número entero',
  unsupportedLink: 'videoUrl debe ser un enlace de YouTube o Instagram',
  unsupportedLinkToast: 'El link debe ser de YouTube o Instagram',
} as const;

const MIN_TITLE_LENGTH = 3;

/** The working values of a new item on the selected tab. */
export function newDraft(filters: RecetasFilters): RecetaDraft {
  const tipo = tipoOfTab(filters.tabIndex);
  // Only the menus tab can have no goal ("Todos").
  const objetivo = objetivoOfFilters(filters) ?? DEFAULT_MENU_OBJETIVO;
  return { tipo, objetivo, titulo: '', descripcion: '', contenido: '', calorias: '', weekStart: '', videoUrl: '', nutricion: '' };
}

/** The working values of an existing item. */
export function draftOf(item: RecetaItem): RecetaDraft {
  return {
    tipo: item.tipo,
    objetivo: item.objetivo,
    titulo: item.titulo,
    descripcion: item.descripcion ?? '',
    contenido: item.contenido ?? '',
    calorias: item.calorias === null ? '' : String(item.calorias),
    weekStart: item.weekStart ?? '',
    videoUrl: item.videoUrl ?? '',
    nutricion: item.nutricion === null ? '' : JSON.stringify(item.nutricion, null, 2),
  };
}

const isThreeGoal = (objetivo: string) => OBJETIVO_OPTIONS.some((o) => o.value === objetivo);

/** A new type, with the goal moved to one the type can have. */
export function withTipo(draft: RecetaDraft, tipo: string): RecetaDraft {
  let objetivo = draft.objetivo;
  if (tipo === 'tip') objetivo = HIDRATACION.value;
  else if (tipo === 'receta' && !isThreeGoal(objetivo)) objetivo = DEFAULT_RECETA_OBJETIVO;
  else if (tipo === 'menu' && objetivo === HIDRATACION.value) objetivo = DEFAULT_MENU_OBJETIVO;
  return { ...draft, tipo, objetivo };
}

/** The goals offered for a type; the draft's own goal is kept as a choice when it is none of them. */
export function goalChoices(draft: RecetaDraft): readonly ObjetivoOption[] {
  const choices = draft.tipo === 'tip' ? [HIDRATACION] : OBJETIVO_OPTIONS;
  if (choices.some((o) => o.value === draft.objetivo)) return choices;
  const known = draft.objetivo === HIDRATACION.value ? HIDRATACION : OBJETIVO_OPTIONS.find((o) => o.value === draft.objetivo);
  return [...choices, known ?? { value: draft.objetivo, label: draft.objetivo }];
}

/** Which fields the form shows for a type. */
export function fieldsOf(tipo: string): ReadonlySet<DraftText> {
  if (tipo === 'tip') return new Set<DraftText>(['titulo', 'videoUrl', 'contenido', 'nutricion']);
  if (tipo === 'menu') return new Set<DraftText>(['titulo', 'contenido', 'weekStart', 'nutricion']);
  return new Set<DraftText>(['titulo', 'calorias', 'descripcion', 'nutricion']);
}

export type DraftCheck =
  | { readonly ok: true; readonly body: JsonObject }
  | { readonly ok: false; readonly message: string; readonly toast?: string; readonly field: DraftText };

/**
 * Checks the draft and, when it passes, builds the body (the edit form sends
 * nulls for emptied values). A field the type does not show is neither
 * checked nor sent, so an edit leaves its stored value alone.
 */
export function checkRecetaDraft(draft: RecetaDraft, isEdit: boolean): DraftCheck {
  const shown = fieldsOf(draft.tipo);
  const titulo = draft.titulo.trim();
  const descripcion = draft.descripcion.trim();
  const contenido = draft.contenido.trim();
  const caloriasText = draft.calorias.trim();
  const weekStart = draft.weekStart.trim();
  const nutricionText = draft.nutricion.trim();
  const videoUrl = normalizeMediaUrl(draft.videoUrl);

  let nutricion: JsonObject | null = null;
  if (nutricionText !== '') {
    const decoded = parseJson(nutricionText);
    if (!isObject(decoded)) return { ok: false, message: RecetaEditorTexts.invalidNutrition, field: 'nutricion' };
    nutricion = decoded;
  }
  if (titulo.length < MIN_TITLE_LENGTH) return { ok: false, message: RecetaEditorTexts.shortTitle, field: 'titulo' };
  if (draft.tipo === 'menu' && contenido === '') return { ok: false, message: RecetaEditorTexts.menuWithoutContent, field: 'contenido' };
  const caloriasShown = shown.has('calorias');
  const calorias = !caloriasShown || caloriasText === '' ? undefined : parseIntegerText(caloriasText);
  if (caloriasShown && caloriasText !== '' && calorias === undefined) return { ok: false, message: RecetaEditorTexts.caloriesNotInteger, field: 'calorias' };
  if (draft.tipo === 'tip' && videoUrl !== '' && !isSupportedMediaUrl(videoUrl)) {
    return { ok: false, message: RecetaEditorTexts.unsupportedLink, toast: RecetaEditorTexts.unsupportedLinkToast, field: 'videoUrl' };
  }

  const body: JsonObject = { titulo, tipo: draft.tipo, objetivo: draft.objetivo };
  const optional = (key: DraftText, value: string) => {
    if (!shown.has(key)) return;
    if (value !== '') body[key] = value;
    else if (isEdit) body[key] = null;
  };
  optional('descripcion', descripcion);
  optional('contenido', contenido);
  // Only a tip shows the link, so turning a tip into a dish keeps the stored one.
  optional('videoUrl', videoUrl);
  if (calorias !== undefined) body.calorias = calorias;
  else if (caloriasShown && isEdit && caloriasText === '') body.calorias = null;
  optional('weekStart', weekStart);
  if (nutricion !== null) body.nutricion = nutricion;
  else if (isEdit) body.nutricion = null;
  return { ok: true, body };
}
