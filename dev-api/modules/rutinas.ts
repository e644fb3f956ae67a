// The routine catalogue: list with filters, one routine with its steps, and
// the staff's multipart create and update (with the video) and delete.
// Members whose membership has run out are refused.
import type { Router, RequestContext } from '../core/router';
import { json, noContent } from '../core/router';
import { defineStore, type DevDb } from '../core/db';
import { fail, MEMBER_ROLES, requireRole, requireUser, TEAM_ROLES } from '../core/guards';
import { parseMultipart } from '../core/multipart';
import { pageOf } from '../core/paging';
import { membershipStatus } from './membresias_store';
import { removeMedia, SEED_VIDEO_PATH, storeVideo } from './media';
import { readVideoContainer, type VideoContainer } from '../core/file_signatures';

/** A step as stored: most as {"text": …}; older routines keep plain texts. */
export type RoutineStep = { text: string } | string;

/**
 * A null videoUrl means the routine has no video. A null createdByUserId marks a seeded routine;
 * POST fills it with the creator's user id, and routineJson leaves it out of the answers.
 */
export interface RoutineRecord {
  id: number;
  title: string;
  objective: string;
  muscleGroup: string;
  difficulty: string;
  durationMin: number;
  videoUrl: string | null;
  steps: RoutineStep[];
  createdByUserId: number | null;
}

/**
 * The default video applies when the last argument is left out, because a default parameter
 * replaces undefined but not null. Routine 8 passes null and so stays without a video.
 */
const seed = (id: number, title: string, objective: string, muscleGroup: string, difficulty: string, durationMin: number, steps: RoutineStep[], videoUrl: string | null = SEED_VIDEO_PATH): RoutineRecord => ({
  id,
  title,
  objective,
  muscleGroup,
  difficulty,
  durationMin,
  videoUrl,
  steps,
  createdByUserId: null,
});

// Ids 1 to 5 are the routines the seeded programmes carry.
const SEEDS: readonly RoutineRecord[] = [
  seed(1, 'Sentadilla con barra', 'fuerza', 'piernas', 'intermedio', 45, [{ text: 'Calienta 5 minutos' }, { text: 'Coloca la barra sobre los trapecios' }, { text: 'Baja hasta 90 grados y sube' }]),
  seed(2, 'Press de banca', 'ganar_musculo', 'pecho', 'intermedio', 40, [{ text: 'Acuéstate en el banco' }, { text: 'Baja la barra al pecho con control' }, { text: 'Empuja hasta extender los brazos' }]),
  seed(3, 'Circuito HIIT', 'bajar_peso', 'fullbody', 'avanzado', 30, ['Burpees 40 segundos', 'Descanso 20 segundos', { text: 'Repite 8 rondas' }]),
  seed(4, 'Movilidad de cadera', 'movilidad', 'gluteo', 'principiante', 20, [{ text: 'Círculos de cadera' }, { text: 'Estiramiento 90/90' }]),
  seed(5, 'Remo con mancuerna', 'fuerza', 'espalda', 'principiante', 35, [{ text: 'Apoya una rodilla en el banco' }, { text: 'Lleva la mancuerna a la cadera' }]),
  seed(6, 'Plancha y core', 'resistencia', 'abdomen', 'intermedio', 15, ['Plancha frontal 45 segundos', 'Plancha lateral 30 segundos por lado']),
  seed(7, 'Press militar', 'ganar_musculo', 'hombro', 'avanzado', 50, [{ text: 'De pie, barra a la altura de los hombros' }, { text: 'Empuja sobre la cabeza' }]),
  seed(8, 'Curl de bíceps', 'ganar_musculo', 'biceps', 'principiante', 25, [{ text: 'Codos pegados al cuerpo' }, { text: 'Sube y baja lento' }], null),
  seed(9, 'Carrera en cinta', 'resistencia', 'piernas', 'intermedio', 60, [{ text: 'Trote suave 10 minutos' }, { text: 'Intervalos de 2 minutos rápidos' }]),
];

/**
 * The records and their steps arrays are copied because PUT assigns into a record and DELETE
 * splices the list; working on SEEDS itself would carry those changes into the next store built
 * from it. The step objects stay shared, which holds as long as steps are replaced as a whole
 * array and not edited one by one.
 */
export const rutinasStore = defineStore('rutinas', () => ({ routines: SEEDS.map((r) => ({ ...r, steps: [...r.steps] })) }));

/**
 * Returns the stored record itself, not a copy: PUT relies on this to change the routine in place.
 * An unknown id gives undefined, which the routes turn into 404.
 */
export function routineById(db: DevDb, id: number): RoutineRecord | undefined {
  return rutinasStore.of(db).routines.find((r) => r.id === id);
}

/**
 * The list passes false and omits the steps key altogether; the other answers pass true. Steps go
 * out as stored, so a client can meet plain strings and {"text": …} objects in one array, as in
 * routine 3.
 */
function routineJson(r: RoutineRecord, withSteps: boolean): Record<string, unknown> {
  return {
    id: r.id,
    title: r.title,
    objective: r.objective,
    muscleGroup: r.muscleGroup,
    difficulty: r.difficulty,
    durationMin: r.durationMin,
    videoUrl: r.videoUrl,
    ...(withSteps ? { steps: r.steps } : {}),
  };
}

/** Members read routines only while their membership is active. */
export function refuseExpiredMember(ctx: RequestContext): void {
  const user = requireUser(ctx);
  // Roles outside MEMBER_ROLES pass here, with no membership looked up for them.
  if (!MEMBER_ROLES.includes(user.role)) return;
  const socio = ctx.db.socioOfUser(user.id);
  // A member account without a member record is refused like one whose status is anything other
  // than 'ACTIVA', and with the same reason.
  if (!socio || membershipStatus(ctx.db, socio.id).status !== 'ACTIVA') fail(403, 'forbidden', { reason: 'membership_expired' });
}

/**
 * An absent parameter gives undefined, which callers read as "no bound". A present one must be
 * digits alone: "30" gives 30 and "0" passes, while "", "-5" and "1.5" are refused with 400.
 */
function positiveIntegerParam(q: URLSearchParams, name: string): number | undefined {
  const v = q.get(name);
  if (v === null) return undefined;
  return /^[0-9]+$/.test(v) ? Number(v) : fail(400, 'invalid_request', { issues: [{ path: [name], message: 'Debe ser un entero' }] });
}

function listRoutines(ctx: RequestContext) {
  // Runs before the query is read, so an expired member gets 403 even when a parameter is
  // malformed too.
  refuseExpiredMember(ctx);
  const q = ctx.query;
  // Matching ignores case and outer spaces but not accents: " PRESS " finds routines 2 and 7,
  // while "biceps" does not find "Curl de bíceps".
  const search = (q.get('search') ?? '').trim().toLowerCase();
  // These three filters compare exactly, case included. An empty value counts as no filter,
  // because the tests below check for a falsy value.
  const objective = q.get('objective');
  const muscleGroup = q.get('muscleGroup');
  const difficulty = q.get('difficulty');
  // Both bounds are inclusive: among the seeds, 40 to 45 keeps routines 1 (45 minutes) and 2 (40
  // minutes). A minimum above the maximum is no error and finds nothing.
  const min = positiveIntegerParam(q, 'minDurationMin');
  const max = positiveIntegerParam(q, 'maxDurationMin');
  // The filter yields a new array, so paging works apart from the stored list. Its full length is
  // sent as total, the count before the page is cut.
  const found = rutinasStore
    .of(ctx.db)
    .routines.filter(
      (r) =>
        (search === '' || r.title.toLowerCase().includes(search)) &&
        (!objective || r.objective === objective) &&
        (!muscleGroup || r.muscleGroup === muscleGroup) &&
        (!difficulty || r.difficulty === difficulty) &&
        (min === undefined || r.durationMin >= min) &&
        (max === undefined || r.durationMin <= max),
    );
  // A page number that is not a whole number is refused, as the duration bounds are.
  return json(200, { items: pageOf(q, found, { limit: 50, max: 200 }, positiveIntegerParam).map((r) => routineJson(r, false)), total: found.length });
}

interface RoutineInput {
  title: string;
  objective: string;
  muscleGroup: string;
  difficulty: string;
  durationMin: number;
  steps: RoutineStep[];
  video?: { container: VideoContainer; data: Buffer };
}

/**
 * Shared by create and update. A body that is not multipart fails at once with 400; field problems
 * are gathered first and sent together with 422, so the form can mark them all in one go.
 */
function readRoutineForm(ctx: RequestContext, videoRequired: boolean): RoutineInput {
  const header = ctx.headers['content-type'];
  const parts = parseMultipart(ctx.rawBody, Array.isArray(header) ? header[0] : header);
  if (!parts) fail(400, 'invalid_request', { message: 'Se esperaba multipart/form-data' });
  // Takes the first part of that name sent without a filename, so a file uploaded under a text
  // field's name counts as missing.
  const text = (name: string) => {
    const p = parts.find((x) => x.name === name && x.filename === undefined);
    return p ? p.data.toString('utf8') : undefined;
  };
  const issues: { path: string[]; message: string }[] = [];
  const title = text('title')?.trim() ?? '';
  if (title === '') issues.push({ path: ['title'], message: 'Requerido' });
  // A missing part becomes '' and is then reported just like a blank one.
  const fields = { objective: text('objective') ?? '', muscleGroup: text('muscleGroup') ?? '', difficulty: text('difficulty') ?? '' };
  for (const [k, v] of Object.entries(fields)) if (v.trim() === '') issues.push({ path: [k], message: 'Requerido' });
  const minutesText = text('durationMin') ?? '';
  // The pattern keeps Number from accepting too much: Number('') is 0 and Number('1e2') is 100,
  // but both become NaN here. "-5" passes the pattern and is refused by the lower limit on the
  // next line.
  const durationMin = /^-?[0-9]+$/.test(minutesText) ? Number(minutesText) : NaN;
  if (!Number.isSafeInteger(durationMin) || durationMin < 1) issues.push({ path: ['durationMin'], message: 'Debe ser un entero mayor que 0' });
  let steps: RoutineStep[] = [];
  try {
    // A missing field parses '' and throws, so it ends in the same issue as broken JSON.
    const parsed = JSON.parse(text('steps') ?? '') as unknown;
    // The throw goes to the catch just below. An empty array passes and gives no steps;
    // '["a","b"]' is stored as [{text:'a'},{text:'b'}].
    if (!Array.isArray(parsed) || !parsed.every((s) => typeof s === 'string')) throw new Error('steps');
    steps = parsed.map((s: string) => ({ text: s }));
  } catch {
    issues.push({ path: ['steps'], message: 'Debe ser una lista de textos' });
  }
  // A file part of zero bytes counts as no file: an update then keeps its present video, and a
  // create reports it as required.
  const part = parts.find((x) => x.name === 'video' && x.filename !== undefined && x.data.length > 0);
  // The container is read from the bytes; neither the filename nor a declared type is consulted.
  const container = part && readVideoContainer(part.data);
  if (videoRequired && !part) issues.push({ path: ['video'], message: 'Requerido' });
  if (part && !container) issues.push({ path: ['video'], message: 'El archivo no es un video' });
  // Nothing has been stored up to here, so a refused form leaves the routine and its video as they
  // were.
  if (issues.length > 0) fail(422, 'invalid_request', { issues });
  return { title, ...fields, durationMin, steps, video: part && container ? { container, data: part.data } : undefined };
}

const MULTIPART = { body: 'multipart' } as const;

export function registerRutinas(router: Router): void {
  router.get('/routines', listRoutines);

  router.get('/routines/:id', (ctx) => {
    refuseExpiredMember(ctx);
    // The digits test makes an id such as "abc" or "1.5" a plain 404 instead of a lookup with a
    // converted number.
    const r = /^[0-9]+$/.test(ctx.params.id ?? '') ? routineById(ctx.db, Number(ctx.params.id)) : undefined;
    if (!r) fail(404, 'not_found');
    return json(200, routineJson(r, true));
  });

  router.post('/routines', (ctx) => {
    const user = requireRole(ctx, TEAM_ROLES);
    const input = readRoutineForm(ctx, true);
    const { video, ...fields } = input;
    // The assertions on video hold because the form was read with videoRequired true: a missing or
    // unrecognised file has already ended in 422.
    const r: RoutineRecord = { id: ctx.db.nextId(), ...fields, videoUrl: storeVideo(ctx.db, video!.container, video!.data), createdByUserId: user.id };
    rutinasStore.of(ctx.db).routines.push(r);
    return json(201, routineJson(r, true));
  }, MULTIPART);

  // Replaces all the text fields, so a form with one missing is refused. The id, the creator and,
  // without a new file, the video stay.
  router.put('/routines/:id', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const r = /^[0-9]+$/.test(ctx.params.id ?? '') ? routineById(ctx.db, Number(ctx.params.id)) : undefined;
    if (!r) fail(404, 'not_found');
    // The video is split off so that Object.assign does not put the uploaded buffer on the stored
    // record.
    const { video, ...fields } = readRoutineForm(ctx, false);
    Object.assign(r, fields);
    if (video) {
      // The old file goes first, while r.videoUrl still points to it; the next line overwrites
      // that path.
      removeMedia(ctx.db, r.videoUrl);
      r.videoUrl = storeVideo(ctx.db, video.container, video.data);
    }
    return json(200, routineJson(r, true));
  }, MULTIPART);

  router.delete('/routines/:id', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const list = rutinasStore.of(ctx.db).routines;
    const i = /^[0-9]+$/.test(ctx.params.id ?? '') ? list.findIndex((r) => r.id === Number(ctx.params.id)) : -1;
    if (i < 0) fail(404, 'not_found');
    // Must come before the splice, after which list[i] would be the following routine or
    // undefined.
    removeMedia(ctx.db, list[i].videoUrl);
    list.splice(i, 1);
    return noContent();
  });
}
