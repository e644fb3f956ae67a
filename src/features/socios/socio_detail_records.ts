// What the member detail shows of its own loads: the member's recent
// attendance and the routines of the member's current programme, with their
// readers and labels; no React.
import { formatYmdHm, WEEKDAYS } from '../../core/dates';
import { asList, isObject, objectKeysInTextOrder, parseIntegerText, parseJson, truncatedIntegerOrText, type JsonObject } from '../../core/json';
import type { AsistenciaItem } from '../asistencia';

export type { AsistenciaItem };

/** "YYYY-MM-DD HH:mm" in local time. */
export function fechaLabel(item: AsistenciaItem): string {
  return formatYmdHm(item.fecha);
}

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

export interface ProgramaActual {
  /** The week text as received; none when not a text. */
  readonly weekStart: string | null;
  /** Weekday number to its routines. */
  readonly rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>;
}

export const NO_PROGRAMA: ProgramaActual = { weekStart: null, rutinasByDay: new Map() };

/**
 * The programme of a 200 reply, or undefined when "programa" is not an
 * object. `dayKeys` is the server's order of the day keys; a later key that
 * names the same day ("01" after "1") replaces an earlier one.
 */
export function readProgramaActual(body: unknown, dayKeys?: readonly string[]): ProgramaActual | undefined {
  if (!isObject(body) || !isObject(body.programa)) return undefined;
  const p = body.programa;
  const byDay = new Map<number, ProgramaRutina[]>();
  const days = p.rutinasByDay;
  if (isObject(days)) {
    for (const key of dayKeys ?? Object.keys(days)) {
      const day = parseIntegerText(key);
      const list = asList(days[key]);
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

/** A programme reply: its programme, undefined when "programa" is not an object. */
export interface ProgramaActualReply {
  readonly programa: ProgramaActual | undefined;
}

/** The programme of a reply text, its day keys taken in the text's order; undefined when not JSON. */
export function readProgramaActualText(text: string): ProgramaActualReply | undefined {
  const body = parseJson(text);
  if (body === undefined) return undefined;
  return { programa: readProgramaActual(body, objectKeysInTextOrder(text, ['programa', 'rutinasByDay'])) };
}

/** The days to show, Monday to Sunday, each with at least one routine. */
export function programaDays(rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>): { day: number; label: string; rutinas: readonly ProgramaRutina[] }[] {
  const out: { day: number; label: string; rutinas: readonly ProgramaRutina[] }[] = [];
  for (const { number: day, label } of WEEKDAYS) {
    const rutinas = rutinasByDay.get(day);
    if (rutinas && rutinas.length > 0) out.push({ day, label, rutinas });
  }
  return out;
}

/** Whether any list holds a routine, whatever its key. */
export function hasAnyRutina(rutinasByDay: ReadonlyMap<number, readonly ProgramaRutina[]>): boolean {
  for (const list of rutinasByDay.values()) if (list.length > 0) return true;
  return false;
}

/** The sign-up text: "YYYY-MM-DD HH:mm" in local time. */
export function formatDateTime(date: Date): string {
  return formatYmdHm(date);
}
