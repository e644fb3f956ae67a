// What the member detail reads itself: the member's recent attendance and
// the routines of the member's current programme. Pure readers and the two
// loads; no React.
import { AuthService } from '../../core/auth/auth_service';
import { DEMO_TOKEN } from '../../core/config/app_config';
import { formatYmdHm, parseIsoDate } from '../../core/dates';
import { path, withQuery, type HttpClient } from '../../core/http';
import { asList, isObject, parseIntegerText, parseJson, truncatedIntegerOrText, type JsonObject } from '../../core/json';

export const NO_CONNECTION = 'No se pudo conectar al servidor';
export const INVALID_REPLY = 'Respuesta inválida';

/** One attendance as the detail shows it. */
export interface AsistenciaItem {
  readonly fecha: Date;
}

export const AsistenciaItem = {
  tryFromApi(json: JsonObject): AsistenciaItem | undefined {
    const fecha = typeof json.fecha === 'string' ? parseIsoDate(json.fecha) : undefined;
    return fecha === undefined ? undefined : { fecha };
  },
  /** "YYYY-MM-DD HH:mm" in local time. */
  fechaLabel(item: AsistenciaItem): string {
    return formatYmdHm(item.fecha);
  },
};

/** A routine of the programme as the detail reads it. */
export interface ProgramaRutina {
  readonly titulo: string;
  readonly objetivo: string;
  readonly grupoMuscular: string;
  readonly dificultad: string;
  readonly duracionMin: number;
}

export const ProgramaRutina = {
  tryFromApi(json: JsonObject): ProgramaRutina | undefined {
    // The id only has to be there and whole; it is not kept.
    if (truncatedIntegerOrText(json.id) === undefined) return undefined;
    const { titulo, objetivo, grupoMuscular, dificultad } = json;
    const duracionMin = truncatedIntegerOrText(json.duracionMin);
    if (
      typeof titulo !== 'string' ||
      typeof objetivo !== 'string' ||
      typeof grupoMuscular !== 'string' ||
      typeof dificultad !== 'string' ||
      duracionMin === undefined
    ) {
      return undefined;
    }
    return { titulo, objetivo, grupoMuscular, dificultad, duracionMin };
  },
  /** Goal • muscle group • difficulty • minutes. */
  subtitle(r: ProgramaRutina): string {
    return [r.objetivo, r.grupoMuscular, r.dificultad, `${r.duracionMin} min`].join(' • ');
  },
};

export const WEEKDAY_NAMES: readonly string[] = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

export interface ProgramaActual {
  /** The week text as received; none when not a text. */
  readonly weekStart: string | null;
  /** Weekday number to its routines. */
  readonly rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>;
}

export const NO_PROGRAMA: ProgramaActual = { weekStart: null, rutinasByDay: new Map() };

/** The programme of a 200 reply, or undefined when "programa" is not an object. */
export function readProgramaActual(body: unknown): ProgramaActual | undefined {
  if (!isObject(body) || !isObject(body.programa)) return undefined;
  const p = body.programa;
  const byDay = new Map<number, ProgramaRutina[]>();
  if (isObject(p.rutinasByDay)) {
    // Days are shown Monday to Sunday whatever the key order, so the order
    // in which JSON.parse lists integer-like keys does not matter.
    for (const [key, value] of Object.entries(p.rutinasByDay)) {
      const day = parseIntegerText(key);
      const list = asList(value);
      if (day === undefined || !list) continue;
      const rutinas: ProgramaRutina[] = [];
      for (const item of list) {
        if (!isObject(item)) continue;
        const r = ProgramaRutina.tryFromApi(item);
        if (r) rutinas.push(r);
      }
      byDay.set(day, rutinas);
    }
  }
  return { weekStart: typeof p.weekStart === 'string' ? p.weekStart : null, rutinasByDay: byDay };
}

/** The days to show, Monday to Sunday, each with at least one routine. */
export function programaDays(rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>): { day: number; label: string; rutinas: readonly ProgramaRutina[] }[] {
  const out: { day: number; label: string; rutinas: readonly ProgramaRutina[] }[] = [];
  for (let day = 1; day <= 7; day++) {
    const rutinas = rutinasByDay.get(day);
    if (rutinas && rutinas.length > 0) out.push({ day, label: WEEKDAY_NAMES[day - 1], rutinas });
  }
  return out;
}

/** Whether any list holds a routine, whatever its key. */
export function hasAnyRutina(rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>): boolean {
  for (const list of rutinasByDay.values()) if (list.length > 0) return true;
  return false;
}

/** A login the server can be asked with. */
export function usableToken(): boolean {
  const t = AuthService.instance.token;
  return t !== null && t.trim() !== '' && t !== DEMO_TOKEN;
}

export type LoadResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** The member's latest 50 attendances. */
export async function fetchAsistencias(client: HttpClient, id: string): Promise<LoadResult<AsistenciaItem[]>> {
  try {
    const url = AuthService.apiBase + withQuery(path`/socios/${id}/asistencias`, [['limit', '50'], ['offset', '0']]);
    const res = await client.send(url, { headers: AuthService.authHeaders() });
    if (res.status !== 200) return { ok: false, error: `HTTP ${res.status}` };
    const body = parseJson(res.text);
    if (body === undefined) return { ok: false, error: NO_CONNECTION };
    const items = isObject(body) ? asList(body.items) : undefined;
    if (!items) return { ok: false, error: INVALID_REPLY };
    const out: AsistenciaItem[] = [];
    for (const item of items) {
      if (!isObject(item)) continue;
      const a = AsistenciaItem.tryFromApi(item);
      if (a) out.push(a);
    }
    return { ok: true, value: out };
  } catch {
    return { ok: false, error: NO_CONNECTION };
  }
}

/** The member's current programme; `NO_PROGRAMA` when the server has none (404). */
export async function fetchProgramaActual(client: HttpClient, id: string): Promise<LoadResult<ProgramaActual>> {
  try {
    const res = await client.send(AuthService.apiBase + path`/socios/${id}/programa/actual`, { headers: AuthService.authHeaders() });
    if (res.status === 404) return { ok: true, value: NO_PROGRAMA };
    if (res.status !== 200) return { ok: false, error: `HTTP ${res.status}` };
    const body = parseJson(res.text);
    if (body === undefined) return { ok: false, error: NO_CONNECTION };
    const programa = readProgramaActual(body);
    return programa ? { ok: true, value: programa } : { ok: false, error: INVALID_REPLY };
  } catch {
    return { ok: false, error: NO_CONNECTION };
  }
}

/** The sign-up text: "YYYY-MM-DD HH:mm" in local time. */
export function formatDateTime(date: Date): string {
  return formatYmdHm(date);
}
