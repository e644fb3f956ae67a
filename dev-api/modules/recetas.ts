// Nutrition content: dishes, tips and menus, with the list query (type,
// goal, text search, limit and offset) and the writes of administrators
// and nutritionists.
import type { Router } from '../core/router';
import { json, noContent } from '../core/router';
import { defineStore, type RoleName } from '../core/db';
import { fail, idParam, requireRole, requireUser } from '../core/guards';
import { pageOf } from '../core/paging';
import { localDayKey } from './asistencias';

/**
 * Entries are sent to clients just as they are stored. A field without a value is null rather than
 * undefined, so its key still appears in the JSON.
 */
export interface RecetaRecord {
  id: number;
  titulo: string;
  tipo: string;
  objetivo: string;
  descripcion: string | null;
  contenido: string | null;
  videoUrl: string | null;
  calorias: number | null;
  weekStart: string | null;
  nutricion: Record<string, unknown> | null;
}

const TIPOS = ['receta', 'tip', 'menu'];
const NUTRITION_EDITORS: readonly RoleName[] = ['admin', 'nutriologo'];
const MAX_LIMIT = 100;

type Seed = Partial<RecetaRecord> & Pick<RecetaRecord, 'id' | 'titulo' | 'tipo' | 'objetivo'>;

/**
 * The nulls come first so that given values replace them. A key present with the value undefined
 * would also replace its null, which is why readFields leaves such keys out altogether.
 */
const record = (s: Seed): RecetaRecord => ({
  descripcion: null,
  contenido: null,
  videoUrl: null,
  calorias: null,
  weekStart: null,
  nutricion: null,
  ...s,
});

/** The Monday of the week holding `d`, "YYYY-MM-DD". */
function mondayOf(d: Date): string {
  // Counts back to Monday in local time: Sunday is day 0, (0 + 6) % 7 = 6, so it belongs to the
  // week that began six days earlier.
  return localDayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)));
}

export const recetasStore = defineStore('recetas', (db) => {
  const week = mondayOf(db.now());
  // The ids are fixed because the seeded programmes look up 1, 3, 6 and 9 by number. Renumbering
  // or removing one of those breaks that seeding.
  const seeds: Seed[] = [
    // Id 1 is the dish the seeded programmes name.
    { id: 1, titulo: 'Avena con fruta', tipo: 'receta', objetivo: 'ganar_musculo', descripcion: 'Avena cocida con plátano, fresas y crema de cacahuate.', calorias: 420, nutricion: { proteinaG: 18, carbohidratosG: 62, grasaG: 11 } },
    { id: 2, titulo: 'Pollo con arroz integral', tipo: 'receta', objetivo: 'ganar_musculo', descripcion: 'Pechuga a la plancha con arroz integral y brócoli.', calorias: 610, nutricion: { proteinaG: 48, carbohidratosG: 70, grasaG: 12, porciones: { pollo: '180 g', arroz: '1 taza' } } },
    { id: 3, titulo: 'Ensalada de atún', tipo: 'receta', objetivo: 'bajar_grasa', descripcion: 'Atún en agua, lechuga, pepino, jitomate y limón.', calorias: 310, nutricion: { proteinaG: 32, carbohidratosG: 12, grasaG: 9 } },
    { id: 4, titulo: 'Omelette de claras', tipo: 'receta', objetivo: 'bajar_grasa', descripcion: 'Claras con espinaca y champiñones.', calorias: 220 },
    { id: 5, titulo: 'Licuado de avena y plátano', tipo: 'receta', objetivo: 'mantener_energia', descripcion: 'Leche, avena, plátano y canela.', calorias: 380, nutricion: { proteinaG: 14, carbohidratosG: 58, grasaG: 8 } },
    { id: 6, titulo: 'Hidratación antes de entrenar', tipo: 'tip', objetivo: 'hidratacion', contenido: 'Bebe 500 ml de agua dos horas antes de entrenar.', videoUrl: 'https://www.youtube.com/watch?v=hidrata01' },
    { id: 7, titulo: 'Electrolitos caseros', tipo: 'tip', objetivo: 'hidratacion', contenido: 'Agua, una pizca de sal, limón y miel.', videoUrl: 'https://www.instagram.com/reel/ElectroR1/' },
    { id: 8, titulo: 'Agua durante el día', tipo: 'tip', objetivo: 'hidratacion', contenido: 'Lleva siempre tu botella y toma sorbos cada 20 minutos.' },
    { id: 9, titulo: 'Menú semanal de volumen', tipo: 'menu', objetivo: 'ganar_musculo', contenido: 'Lunes: avena y pollo.\nMartes: huevo y arroz.\nMiércoles: pasta con atún.', weekStart: week, nutricion: { caloriasDia: 2800 } },
    { id: 10, titulo: 'Menú ligero', tipo: 'menu', objetivo: 'bajar_grasa', contenido: 'Desayuno: claras.\nComida: ensalada de atún.\nCena: verduras al vapor.', weekStart: week },
    { id: 11, titulo: 'Menú de energía estable', tipo: 'menu', objetivo: 'mantener_energia', contenido: 'Tres comidas y dos colaciones con fruta y frutos secos.' },
  ];
  const items = seeds.map(record);
  return {
    items,
    nextId: () => db.nextId(),
  };
});

/**
 * Case is ignored but accents are not: "ATÚN" finds "atún", while "atun" does not. Fields that are
 * null are passed over.
 */
function matchesSearch(r: RecetaRecord, search: string): boolean {
  const needle = search.toLowerCase();
  return [r.titulo, r.descripcion, r.contenido].some((t) => t !== null && t.toLowerCase().includes(needle));
}

type Body = Record<string, unknown>;

/**
 * Tells an absent body (invalid_json) from one that is JSON but no object (invalid_request). The
 * empty path in the issue stands for the body as a whole.
 */
function bodyOf(raw: unknown): Body {
  if (raw === undefined) fail(400, 'invalid_json');
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) fail(400, 'invalid_request', { issues: [{ path: [], message: 'Se esperaba un objeto' }] });
  return raw as Body;
}

/**
 * Ends the request at once, so a reply names only the first bad field. The casts after its calls
 * are there for the type checker; a bad value does not reach them.
 */
const issue = (path: string, message: string) => fail(400, 'invalid_request', { issues: [{ path: [path], message }] });

/**
 * Has three outcomes: undefined leaves the field alone, null clears it and a text sets it. A text
 * of nothing but spaces counts as clearing.
 */
function optionalText(b: Body, key: keyof RecetaRecord): string | null | undefined {
  const v = b[key];
  if (v === undefined || v === null) return v;
  if (typeof v !== 'string') issue(key, `${key} debe ser texto`);
  const t = (v as string).trim();
  return t === '' ? null : t;
}

/** The fields a create or update sets; keys left out are undefined. */
function readFields(b: Body, creating: boolean): Partial<RecetaRecord> {
  // Creating makes titulo, tipo and objetivo compulsory; an update checks them only if they are
  // sent. So { calorias: null } on an update yields just that one key, and Object.assign touches
  // nothing else.
  const out: Partial<RecetaRecord> = {};
  const titulo = b.titulo;
  if (titulo !== undefined || creating) {
    // The length is taken after trimming, so "  ab " counts as 2 and is refused.
    if (typeof titulo !== 'string' || titulo.trim().length < 3) issue('titulo', 'El título debe tener al menos 3 caracteres');
    out.titulo = (titulo as string).trim();
  }
  if (b.tipo !== undefined || creating) {
    if (typeof b.tipo !== 'string' || !TIPOS.includes(b.tipo)) issue('tipo', 'Tipo inválido');
    out.tipo = b.tipo as string;
  }
  if (b.objetivo !== undefined || creating) {
    if (typeof b.objetivo !== 'string' || b.objetivo.trim() === '') issue('objetivo', 'Objetivo requerido');
    out.objetivo = b.objetivo as string;
  }
  for (const key of ['descripcion', 'contenido', 'videoUrl', 'weekStart'] as const) {
    const v = optionalText(b, key);
    if (v !== undefined) out[key] = v;
  }
  if (b.calorias !== undefined) {
    // Null is accepted because it clears the value; 1.5 is not, as only whole numbers are kept.
    if (b.calorias !== null && !(typeof b.calorias === 'number' && Number.isInteger(b.calorias))) issue('calorias', 'Calorías debe ser un entero');
    out.calorias = b.calorias as number | null;
  }
  if (b.nutricion !== undefined) {
    const n = b.nutricion;
    // Only the outer shape is checked here; the keys and values inside are stored as sent.
    if (n !== null && (typeof n !== 'object' || Array.isArray(n))) issue('nutricion', 'Nutrición debe ser un objeto');
    out.nutricion = n as Record<string, unknown> | null;
  }
  // Runs after the loop so that it sees the trimmed text. A missing or cleared URL skips the
  // check.
  if (out.videoUrl && !/^https?:\/\//.test(out.videoUrl)) issue('videoUrl', 'videoUrl debe ser una URL');
  return out;
}

export function registerRecetas(router: Router): void {
  router.get('/recetas', (ctx) => {
    requireUser(ctx);
    const q = ctx.query;
    // A filter that is missing or empty does not narrow the list; one that is given must match
    // exactly.
    const tipo = q.get('tipo');
    const objetivo = q.get('objetivo');
    const search = q.get('search')?.trim() ?? '';
    const found = recetasStore
      .of(ctx.db)
      .items.filter((r) => (tipo ? r.tipo === tipo : true) && (objetivo ? r.objetivo === objetivo : true) && (search ? matchesSearch(r, search) : true));
    return json(200, { items: pageOf(q, found, { limit: 50, max: MAX_LIMIT }), total: found.length });
  });

  router.post('/recetas', (ctx) => {
    requireRole(ctx, NUTRITION_EDITORS);
    const store = recetasStore.of(ctx.db);
    // The body is read before nextId is called, so a refused request uses up no id. The id comes
    // last, and readFields does not pass on one sent by the client.
    const item = record({ ...(readFields(bodyOf(ctx.body), true) as Seed), id: store.nextId() });
    // Added at the front, so the newest entry leads the list.
    store.items.unshift(item);
    return json(201, item);
  });

  router.put('/recetas/:id', (ctx) => {
    requireRole(ctx, NUTRITION_EDITORS);
    const store = recetasStore.of(ctx.db);
    const id = idParam(ctx);
    const item = store.items.find((r) => r.id === id) ?? fail(404, 'not_found');
    // readFields finishes, or fails, before Object.assign starts, so a refused body changes
    // nothing. Programmes already saved keep their own copy of the old values.
    Object.assign(item, readFields(bodyOf(ctx.body), false));
    return json(200, item);
  });

  router.delete('/recetas/:id', (ctx) => {
    requireRole(ctx, NUTRITION_EDITORS);
    const store = recetasStore.of(ctx.db);
    const id = idParam(ctx);
    const i = store.items.findIndex((r) => r.id === id);
    if (i < 0) fail(404, 'not_found');
    // Programmes that carry this entry keep their copy, but saving one again with this id is then
    // refused, as the lookup no longer finds it.
    store.items.splice(i, 1);
    return noContent();
  });
}
