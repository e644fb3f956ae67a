// What the membership summary card shows for a status, worked out apart
// from the drawing.
import type { MembresiaActual } from './membresia_records';
import { dateOrDashes } from './membresia_format';
import { MEMBRESIA_COLORS } from './membresia_colors';

export interface SummaryLook {
  /** The trimmed, upper-cased status; "VENCIDO" when blank. */
  label: string;
  /**
   * Can be true without a membership, when the status alone says so.
   */
  active: boolean;
  color: string;
  tint: string;
  pill: string;
  title: string;
  subtitle: string;
  /**
   * The days left as text, "0" for anything below 1.
   */
  days: string;
  start: string;
  end: string;
  plan: string;
  estado: string;
}

/**
 * Trims before testing for empty, so "   " gives "VENCIDO" and " activo " gives "ACTIVO".
 */
export function statusLabel(status: string): string {
  const t = status.trim();
  return t === '' ? 'VENCIDO' : t.toUpperCase();
}

export function summaryLook(membresia: MembresiaActual | undefined, status: string, daysRemaining: number): SummaryLook {
  const label = statusLabel(status);
  // Either source is enough: the status in one of its two spellings, or the membership's own flag.
  // A "VENCIDO" status with `isActive` true is therefore active, though its label still reads
  // "VENCIDO".
  const active = label === 'ACTIVA' || label === 'ACTIVO' || membresia?.isActive === true;
  // Green also needs a membership, unlike the tint: undefined with "ACTIVA" gives red on the
  // active tint.
  const color = membresia && active ? MEMBRESIA_COLORS.green : MEMBRESIA_COLORS.red;
  return {
    label,
    active,
    color,
    tint: active ? MEMBRESIA_COLORS.tintActive : MEMBRESIA_COLORS.tintIdle,
    pill: membresia ? label : 'SIN MEMBRESÍA',
    title: membresia ? membresia.plan : 'Sin membresía activa',
    subtitle: membresia
      ? 'Consulta de un vistazo el estado actual, fechas clave y tiempo restante.'
      : 'Aún no hay una vigencia activa para este perfil.',
    days: daysRemaining < 1 ? '0' : String(daysRemaining),
    start: dateOrDashes(membresia?.startDate),
    end: dateOrDashes(membresia?.endDate),
    plan: membresia ? membresia.plan : '--',
    estado: membresia ? label : 'Sin membresía',
  };
}
