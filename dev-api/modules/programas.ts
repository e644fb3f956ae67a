// Weekly programmes: one per member and week, seeded for the current week
// of some members (and a past week for one), and a member's current one.
import type { Router } from '../core/router';
import { json } from '../core/router';
import { defineStore, SEEDED_ACCOUNTS, type DevDb } from '../core/db';
import { fail, idParam, requireRole, TEAM_ROLES } from '../core/guards';
import { localDayKey } from './asistencias';

/** A routine as a programme carries it. */
export interface ProgramaRutina {
  id: number;
  titulo: string;
  objetivo: string;
  grupoMuscular: string;
  dificultad: string;
  duracionMin: number;
  videoUrl: string;
}

export interface ProgramaRecord {
  id: number;
  socioId: number;
  /** The week's Monday, "YYYY-MM-DD". */
  weekStart: string;
  objetivo: string;
  intensidad: string;
  notas: string | null;
  /** Day key "1" (Monday) … "7" to the day's routines, in order. */
  rutinasByDay: Record<string, ProgramaRutina[]>;
  /** Meal slot to nutrition items, in order. */
  nutricion: Record<string, Record<string, unknown>[]>;
}

/** The week key (local Monday) of the week holding `d`, moved by whole weeks. */
export function weekKeyOf(d: Date, weeksOffset = 0): string {
  const weekday = (d.getDay() + 6) % 7;
  return localDayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() - weekday + weeksOffset * 7));
}

export const SEED_RUTINAS: readonly ProgramaRutina[] = [
  { id: 1, titulo: 'Sentadilla con barra', objetivo: 'Fuerza', grupoMuscular: 'Piernas', dificultad: 'Intermedio', duracionMin: 45, videoUrl: '/media/rutina.mp4' },
  { id: 2, titulo: 'Press de banca', objetivo: 'Ganar músculo', grupoMuscular: 'Pecho', dificultad: 'Intermedio', duracionMin: 40, videoUrl: '/media/rutina.mp4' },
  { id: 3, titulo: 'Circuito HIIT', objetivo: 'Bajar grasa', grupoMuscular: 'Cuerpo completo', dificultad: 'Avanzado', duracionMin: 30, videoUrl: '/media/rutina.mp4' },
  { id: 4, titulo: 'Movilidad de cadera', objetivo: 'Movilidad', grupoMuscular: 'Cadera', dificultad: 'Principiante', duracionMin: 20, videoUrl: '/media/rutina.mp4' },
  { id: 5, titulo: 'Remo con mancuerna', objetivo: 'Fuerza', grupoMuscular: 'Espalda', dificultad: 'Principiante', duracionMin: 35, videoUrl: '/media/rutina.mp4' },
];

const r = (id: number) => SEED_RUTINAS.find((x) => x.id === id)!;

export const programasStore = defineStore('programas', (db) => {
  const programas: ProgramaRecord[] = [];
  const now = db.now();
  const socioOf = (email: string) => db.socios.find((s) => s.email === email);
  const add = (socioId: number, weeksOffset: number, p: Omit<ProgramaRecord, 'id' | 'socioId' | 'weekStart'>) =>
    programas.push({ id: db.nextId(), socioId, weekStart: weekKeyOf(now, weeksOffset), ...p });

  const mariana = socioOf(SEEDED_ACCOUNTS.socio.email);
  if (mariana) {
    add(mariana.id, 0, {
      objetivo: 'ganar_musculo',
      intensidad: 'media',
      notas: 'Hidratación constante y descanso de 8 horas.',
      rutinasByDay: { '1': [r(1), r(4)], '3': [r(2)], '5': [r(3), r(5)] },
      nutricion: { desayuno: [{ id: 1, titulo: 'Avena con fruta', tipo: 'receta', objetivo: 'ganar_musculo' }] },
    });
    add(mariana.id, -1, {
      objetivo: 'fuerza',
      intensidad: 'baja',
      notas: null,
      rutinasByDay: { '2': [r(5)], '4': [r(1)] },
      nutricion: {},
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
  // Some generated members too, so lists of many members are not all empty.
  db.socios
    .filter((s) => /^socio\d+@/.test(s.email))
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
  const week = weekKeyOf(db.now());
  return programasStore.of(db).programas.find((p) => p.socioId === socioId && p.weekStart === week);
}

export function registerProgramas(router: Router): void {
  router.get('/socios/:id/programa/actual', (ctx) => {
    requireRole(ctx, TEAM_ROLES);
    const id = idParam(ctx);
    if (!ctx.db.socioById(id)) fail(404, 'not_found');
    const p = currentProgramaOf(ctx.db, id);
    if (!p) fail(404, 'not_found');
    return json(200, { programa: programaJson(p) });
  });
}
