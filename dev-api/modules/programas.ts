// Weekly programmes: one per member and week. Staff list the members they
// may plan for, read a member's current week and history, create a week
// and update one; a trainer writes only for the members assigned to them,
// and a nutritionist may change only the notes and the diet of a saved week.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { defineStore, SEEDED_ACCOUNTS, type DevDb, type MemberRecord, type UserAccount } from '../core/db';
import { fail, idParam, requireRole, TEAM_ROLES } from '../core/guards';
import { pageOf } from '../core/paging';
import { localDayKey } from './asistencias';
import { recetasStore } from './recetas';
import { routineById } from './rutinas';

/** A routine as a programme carries it. */
export interface ProgramaRutinaRecord {
  id: number;
  titulo: string;
  objetivo: string;
  grupoMuscular: string;
  dificultad: string;
  duracionMin: number;
  videoUrl: string;
}

/**
 * A saved programme holds full copies of its routines and diet entries, not ids. A later edit or
 * deletion in either catalogue therefore leaves it as it was until the programme itself is saved
 * again.
 */
export interface ProgramaRecord {
  id: number;
  socioId: number;
  /** The week's Monday, "YYYY-MM-DD". */
  weekStart: string;
  objetivo: string;
  intensidad: string;
  notas: string | null;
  /** Day key "1" (Monday) … "7" to the day's routines, in order. */
  rutinasByDay: Record<string, ProgramaRutinaRecord[]>;
  /** Meal slot to nutrition items, in order. */
  nutricion: Record<string, Record<string, unknown>[]>;
}

/** The week key (local Monday) of the week holding `d`, moved by whole weeks. */
export function weekKeyOf(d: Date, weeksOffset = 0): string {
  // getDay() counts from Sunday as 0, so this turns it into days since Monday: Monday gives 0,
  // Wednesday (3 + 6) % 7 = 2, Sunday 6.
  const weekday = (d.getDay() + 6) % 7;
  // The Date constructor carries a day number of zero or below into the month before: on Wednesday
  // the 2nd, 2 - 2 = 0 is the last day of the previous month. Counting calendar days rather than
  // milliseconds also keeps the result on the right local day when the clocks change.
  return localDayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekday + weeksOffset * 7));
}

/** Routines 1 to 5 as the seeded programmes carry them (a programme keeps a routine as it was saved). */
export const SEED_RUTINAS: readonly ProgramaRutinaRecord[] = [
  { id: 1, titulo: 'Sentadilla con barra', objetivo: 'Fuerza', grupoMuscular: 'Piernas', dificultad: 'Intermedio', duracionMin: 45, videoUrl: '/media/rutina.mp4' },
  { id: 2, titulo: 'Press de banca', objetivo: 'Ganar músculo', grupoMuscular: 'Pecho', dificultad: 'Intermedio', duracionMin: 40, videoUrl: '/media/rutina.mp4' },
  { id: 3, titulo: 'Circuito HIIT', objetivo: 'Bajar grasa', grupoMuscular: 'Cuerpo completo', dificultad: 'Avanzado', duracionMin: 30, videoUrl: '/media/rutina.mp4' },
  { id: 4, titulo: 'Movilidad de cadera', objetivo: 'Movilidad', grupoMuscular: 'Cadera', dificultad: 'Principiante', duracionMin: 20, videoUrl: '/media/rutina.mp4' },
  { id: 5, titulo: 'Remo con mancuerna', objetivo: 'Fuerza', grupoMuscular: 'Espalda', dificultad: 'Principiante', duracionMin: 35, videoUrl: '/media/rutina.mp4' },
];

/** A catalogue routine as a programme carries it. */
function rutinaById(db: DevDb, id: number): ProgramaRutinaRecord | undefined {
  // An unknown id comes back as undefined, which readProgramaBody turns into a validation issue. A
  // routine without a video gets an empty text here, because the programme's videoUrl may not be
  // null.
  const x = routineById(db, id);
  return x && { id: x.id, titulo: x.title, objetivo: x.objective, grupoMuscular: x.muscleGroup, dificultad: x.difficulty, duracionMin: x.durationMin, videoUrl: x.videoUrl ?? '' };
}

/** A nutrition content entry as a programme carries it. */
function nutricionById(db: DevDb, id: number): Record<string, unknown> | undefined {
  // Builds a new object, so a later change to the entry's own fields does not reach the programme.
  // The entry's weekStart is left out, as the programme has its own.
  const r = recetasStore.of(db).items.find((x) => x.id === id);
  return r && { id: r.id, titulo: r.titulo, tipo: r.tipo, objetivo: r.objetivo, descripcion: r.descripcion, contenido: r.contenido, videoUrl: r.videoUrl, calorias: r.calorias, nutricion: r.nutricion };
}
/**
 * The "!" only quiets the type checker. The seeds below must stay within ids 1 to 5, or an
 * undefined would land in a day's list.
 */
const r = (id: number) => SEED_RUTINAS.find((x) => x.id === id)!;

/**
 * Seeding reads recetasStore through the helper n, so the entries 1, 3, 6 and 9 named below must
 * be among that store's seeds. A member that cannot be found by email is skipped together with
 * their programmes.
 */
export const programasStore = defineStore('programas', (db) => {
  const programas: ProgramaRecord[] = [];
  // Read once, so that the seeded weeks are all counted from the same moment even if midnight
  // passes while they are built.
  const now = db.now();
  const socioOf = (email: string) => db.socios.find((s) => s.email === email);
  const n = (id: number) => nutricionById(db, id)!;
  // An offset of 0 means the current week and -2 the week before last. The type of `p` shuts out
  // id, socioId and weekStart, so the spread at the end cannot replace the values set before it.
  const add = (socioId: number, weeksOffset: number, p: Omit<ProgramaRecord, 'id' | 'socioId' | 'weekStart'>) =>
    programas.push({ id: db.nextId(), socioId, weekStart: weekKeyOf(now, weeksOffset), ...p });

  const mariana = socioOf(SEEDED_ACCOUNTS.socio.email);
  if (mariana) {
    add(mariana.id, 0, {
      objetivo: 'ganar_musculo',
      intensidad: 'media',
      notas: 'Hidratación constante y descanso de 8 horas.',
      rutinasByDay: { '1': [r(1), r(4)], '3': [r(2)], '5': [r(3), r(5)] },
      nutricion: { desayuno: [n(1)], comida: [n(3)] },
    });
    add(mariana.id, -1, {
      objetivo: 'fuerza',
      intensidad: 'baja',
      notas: null,
      rutinasByDay: { '2': [r(5)], '4': [r(1)] },
      nutricion: {},
    });
    add(mariana.id, -2, {
      objetivo: 'resistencia',
      intensidad: 'alta',
      notas: 'Semana de carga.',
      rutinasByDay: { '1': [r(3)], '3': [r(3)], '5': [r(3)] },
      nutricion: { desayuno: [n(1)], snack: [n(6)] },
    });
    add(mariana.id, -3, {
      objetivo: 'movilidad',
      intensidad: 'baja',
      notas: null,
      rutinasByDay: { '2': [r(4)], '6': [r(4)] },
      nutricion: { general: [n(9)] },
    });
  }
  const externo = socioOf(SEEDED_ACCOUNTS.socioExterno.email);
  if (externo) {
    add(externo.id, 0, {
      objetivo: 'bajar_grasa',
      intensidad: 'alta',
      notas: null,
      rutinasByDay: { '2': [r(3)], '6': [r(4), r(3)] },
      nutricion: {},
    });
  }
  // Past weeks only: copying one gives this member a current week.
  const victor = socioOf(SEEDED_ACCOUNTS.vencido.email);
  if (victor) {
    add(victor.id, -1, {
      objetivo: 'bajar_grasa',
      intensidad: 'media',
      notas: 'Caminar 30 minutos diarios.',
      rutinasByDay: { '1': [r(3)], '4': [r(5)] },
      nutricion: { cena: [n(3)] },
    });
    add(victor.id, -2, {
      objetivo: 'fuerza',
      intensidad: 'alta',
      notas: null,
      rutinasByDay: { '2': [r(1)] },
      nutricion: {},
    });
  }
  // Some generated members too (the first stays without programmes).
  db.socios
    .filter((s) => /^socio\d+@/.test(s.email) && s.email !== 'socio1@brontal.club')
    .slice(0, 3)
    .forEach((s, i) =>
      add(s.id, 0, {
        objetivo: 'resistencia',
        intensidad: 'media',
        notas: null,
        rutinasByDay: { [String(1 + i)]: [r(1 + i)], '7': [r(4)] },
        nutricion: {},
      }),
    );
  return { programas };
});

/**
 * Only the outer object is new: rutinasByDay and nutricion are the stored maps themselves, so a
 * caller must not change them. The fields are named one by one, so a field added to the record
 * stays out of replies until it is added here too.
 */
export function programaJson(p: ProgramaRecord): Record<string, unknown> {
  return {
    id: p.id,
    socioId: p.socioId,
    weekStart: p.weekStart,
    objetivo: p.objetivo,
    intensidad: p.intensidad,
    notas: p.notas,
    rutinasByDay: p.rutinasByDay,
    nutricion: p.nutricion,
  };
}

/** The member's programme of the server's current week, if any. */
export function currentProgramaOf(db: DevDb, socioId: number): ProgramaRecord | undefined {
  // Worked out again at each call, so last week's programme stops being the current one when
  // Monday begins on the server's clock, with no stored flag to update.
  const week = weekKeyOf(db.now());
  return programasStore.of(db).programas.find((p) => p.socioId === socioId && p.weekStart === week);
}

/** The member's programmes, newest week first. */
export function programasOf(db: DevDb, socioId: number): ProgramaRecord[] {
  // The filter makes a new array, so sorting it leaves the store's own order alone. Keys written
  // "YYYY-MM-DD" sort as text in date order, and the higher id goes first if two are equal.
  return programasStore
    .of(db)
    .programas.filter((p) => p.socioId === socioId)
    .sort((a, b) => b.weekStart.localeCompare(a.weekStart) || b.id - a.id);
}

/** The members a staff user plans for: a trainer their assigned ones, the other roles every member. */
function plannableSocios(db: DevDb, user: UserAccount): MemberRecord[] {
  // For roles other than trainer this is the database's own array, not a copy, so a caller must
  // filter or copy it before sorting or changing anything.
  return user.role === 'entrenador' ? db.socios.filter((s) => s.entrenadorUserId === user.id) : db.socios;
}

/**
 * Used by both writes. An unknown member gives 404 before the trainer's assignment is looked at,
 * and a known member assigned to someone else gives 403. It relies on the caller having checked
 * the role with requireRole, since it restricts trainers only.
 */
function requireWritableSocio(db: DevDb, user: UserAccount, socioId: number): MemberRecord {
  const socio = db.socioById(socioId) ?? fail(404, 'not_found');
  if (user.role === 'entrenador' && socio.entrenadorUserId !== user.id) fail(403, 'forbidden');
  return socio;
}

/**
 * The request body after checking. Routines and diet are still lists of ids here; resolved turns
 * them into the copies a record holds.
 */
interface ProgramaBody {
  weekStart: string;
  objetivo: string;
  intensidad: string;
  notas: string | null;
  rutinas: Record<string, number[]>;
  nutricion: Record<string, number[]>;
}

const WEEK_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The pattern alone would accept a 30th of February. Date rolls such a day over into March, so
 * writing the result back as a key gives a different text and the check fails. A month 13 is
 * caught in the same way.
 */
function isCalendarDay(key: string): boolean {
  const m = WEEK_KEY.exec(key);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDayKey(d) === key;
}

/**
 * Undefined means a wrong shape, while an empty object is a valid, empty plan. One bad list
 * refuses the whole map. Ids must be real integers, so "3" and 1.5 are refused; whether an id
 * exists is checked later by the caller.
 */
function idMap(value: unknown): Record<string, number[]> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const out: Record<string, number[]> = {};
  for (const [k, list] of Object.entries(value)) {
    if (!Array.isArray(list) || !list.every((x) => Number.isSafeInteger(x))) return undefined;
    out[k] = list as number[];
  }
  return out;
}

/**
 * Gathers the issues of all fields before failing, so a form can show them together in one 422. A
 * body that is no object is read as an empty one and is answered with the missing required fields.
 */
function readProgramaBody(db: DevDb, body: unknown): ProgramaBody {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const issues: { path: string; message: string }[] = [];
  // Records the issue but still returns a text, so that the remaining checks can run. The value is
  // returned as sent, without trimming.
  const text = (key: string) => {
    const v = b[key];
    if (typeof v !== 'string' || v.trim() === '') issues.push({ path: key, message: `${key} es obligatorio` });
    return typeof v === 'string' ? v : '';
  };
  const weekStart = text('weekStart');
  // An empty value has already been reported as missing by text, so it does not get a second issue
  // about its format.
  if (weekStart !== '' && !isCalendarDay(weekStart)) issues.push({ path: 'weekStart', message: 'weekStart debe ser una fecha YYYY-MM-DD' });
  const objetivo = text('objetivo');
  const intensidad = text('intensidad');
  // A missing or null map counts as an empty one. For an update this means the saved routines are
  // cleared, not kept; the diet below works the same way.
  const rutinas = idMap(b.rutinasByDay ?? {});
  if (!rutinas) issues.push({ path: 'rutinasByDay', message: 'rutinasByDay debe tener listas de ids' });
  const nutricion = idMap(b.nutricion ?? {});
  if (!nutricion) issues.push({ path: 'nutricion', message: 'nutricion debe tener listas de ids' });
  const notasRaw = b.notas;
  if (notasRaw !== undefined && notasRaw !== null && typeof notasRaw !== 'string') issues.push({ path: 'notas', message: 'notas debe ser texto' });
  // Looking up each id now is what lets resolved assume later that its lookups succeed. A map of
  // the wrong shape is skipped here, as it already has its own issue.
  for (const [day, ids] of Object.entries(rutinas ?? {})) {
    for (const id of ids) if (!rutinaById(db, id)) issues.push({ path: `rutinasByDay.${day}`, message: `Rutina ${id} no existe` });
  }
  for (const [slot, ids] of Object.entries(nutricion ?? {})) {
    for (const id of ids) if (!nutricionById(db, id)) issues.push({ path: `nutricion.${slot}`, message: `Contenido ${id} no existe` });
  }
  // Nothing past this line runs with an issue pending, so both maps are defined in the return
  // below.
  if (issues.length > 0) fail(422, 'validation', { issues });
  // Missing, null and blank notes are all stored as null; other text keeps its spaces.
  const notas = typeof notasRaw === 'string' && notasRaw.trim() !== '' ? notasRaw : null;
  return { weekStart, objetivo, intensidad, notas, rutinas: rutinas!, nutricion: nutricion! };
}

/**
 * Keeps the keys, the order and any repeated id: { '1': [2, 2] } gives day 1 two copies of routine
 * 2. The ids must have been checked by readProgramaBody first, or undefined entries would end up
 * in the lists.
 */
const resolved = <T>(ids: Record<string, number[]>, find: (id: number) => T | undefined): Record<string, T[]> =>
  Object.fromEntries(Object.entries(ids).map(([k, list]) => [k, list.map((id) => find(id)!)]));

/** The day lists as ids, leaving out days without routines (an emptied day is no change). */
function routineIds(map: Record<string, { id: number }[] | number[]>): string {
  // Takes saved routines or plain ids, so a record can be compared with a request. { '3': [2],
  // '1': [1, 4], '5': [] } becomes [["1",[1,4]],["3",[2]]]. Days are sorted so that key order
  // makes no difference, but the order of routines within a day does.
  const entries = Object.entries(map)
    .map(([k, list]) => [k, list.map((x) => (typeof x === 'number' ? x : x.id))] as const)
    .filter(([, list]) => list.length > 0)
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(entries);
}

const dietOnly = (): never => fail(403, 'forbidden', { message: 'Solo puedes cambiar las notas y la dieta' });

const weekTaken = (): never => fail(409, 'week_exists', { issues: [{ path: 'weekStart', message: 'Ya existe un programa para esa semana' }] });

/**
 * Each route checks the role before it looks anything up. The two writes then check the member,
 * the body, the nutritionist's limits and the free week, in that order, and change the store only
 * when all have passed.
 */
export function registerProgramas(router: Router): void {
  router.get('/me/socios', (ctx) => {
    const user = requireRole(ctx, TEAM_ROLES);
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    // An empty search keeps everyone. The total sent below counts these matches, not just the page
    // returned.
    const all = plannableSocios(ctx.db, user).filter((s) => search === '' || s.nombre.toLowerCase().includes(search) || s.email.toLowerCase().includes(search));
    const items = pageOf(ctx.query, all, { limit: 50, max: 200 }).map((s) => ({ id: s.id, nombre: s.nombre, email: s.email }));
    return json(200, { items, total: all.length });
  });

  router.get('/socios/:id/programa/actual', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const id = idParam(ctx);
    if (!ctx.db.socioById(id)) fail(404, 'not_found');
    const p = currentProgramaOf(ctx.db, id);
    // A known member without a programme this week gets the same 404 as an unknown member.
    if (!p) fail(404, 'not_found');
    return json(200, { programa: programaJson(p) });
  });

  router.get('/socios/:id/programas', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const id = idParam(ctx);
    if (!ctx.db.socioById(id)) fail(404, 'not_found');
    const all = programasOf(ctx.db, id);
    return json(200, { items: pageOf(ctx.query, all, { limit: 20, max: 100 }).map(programaJson), total: all.length });
  });

  router.post('/socios/:id/programas', (ctx) => {
    const user = requireRole(ctx, TEAM_ROLES);
    const socio = requireWritableSocio(ctx.db, user, idParam(ctx));
    const body = readProgramaBody(ctx.db, ctx.body);
    // A nutritionist's new week carries the routines of a week it copies ("Nueva", a clone), never routines of its own choosing.
    if (user.role === 'nutriologo') {
      // A plan without routines passes. Otherwise the ids must equal those of one of this member's
      // own programmes, day by day and in the same order; another member's week does not count.
      const ids = routineIds(body.rutinas);
      if (ids !== routineIds({}) && !programasOf(ctx.db, socio.id).some((p) => routineIds(p.rutinasByDay) === ids)) dietOnly();
    }
    const store = programasStore.of(ctx.db);
    // This keeps one programme per member and week, which currentProgramaOf depends on: it returns
    // the first match and would hide a second one.
    if (store.programas.some((p) => p.socioId === socio.id && p.weekStart === body.weekStart)) weekTaken();
    // The routines and diet are copied from the catalogues as they stand now, so a cloned week
    // takes their present titles and details, not those of the week it was cloned from.
    const record: ProgramaRecord = {
      id: ctx.db.nextId(),
      socioId: socio.id,
      weekStart: body.weekStart,
      objetivo: body.objetivo,
      intensidad: body.intensidad,
      notas: body.notas,
      rutinasByDay: resolved(body.rutinas, (rid) => rutinaById(ctx.db, rid)),
      nutricion: resolved(body.nutricion, (id) => nutricionById(ctx.db, id)),
    };
    store.programas.push(record);
    return json(201, { programa: programaJson(record) });
  });

  router.put('/programas/:id', (ctx) => {
    const user = requireRole(ctx, TEAM_ROLES);
    const id = idParam(ctx);
    const store = programasStore.of(ctx.db);
    const record = store.programas.find((p) => p.id === id) ?? fail(404, 'not_found');
    // The member comes from the saved record and not from the request, so an update cannot move a
    // programme to someone else.
    requireWritableSocio(ctx.db, user, record.socioId);
    const body = readProgramaBody(ctx.db, ctx.body);
    if (user.role === 'nutriologo') {
      // Notes and diet are left out of the comparison, as those are what a nutritionist may
      // change. The rest must be sent back exactly as saved; leaving out rutinasByDay when the
      // week has routines counts as a change.
      const same = body.weekStart === record.weekStart && body.objetivo === record.objetivo && body.intensidad === record.intensidad && routineIds(body.rutinas) === routineIds(record.rutinasByDay);
      if (!same) dietOnly();
    }
    // The record itself is excluded, so saving it again under its own week is not a conflict.
    if (store.programas.some((p) => p.id !== id && p.socioId === record.socioId && p.weekStart === body.weekStart)) weekTaken();
    // All refusals lie above this line, so a refused update leaves the record wholly unchanged.
    record.weekStart = body.weekStart;
    record.objetivo = body.objetivo;
    record.intensidad = body.intensidad;
    record.notas = body.notas;
    record.rutinasByDay = resolved(body.rutinas, (rid) => rutinaById(ctx.db, rid));
    record.nutricion = resolved(body.nutricion, (nid) => nutricionById(ctx.db, nid));
    return json(200, { programa: programaJson(record) });
  });
}
