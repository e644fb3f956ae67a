// Figures of a member's attendance records. Days are local calendar days,
// so a clock change or a year end never breaks a streak or a week.
import { calendarDaysBetween, localDayKey, localWeekday, localWeekStart, pad2, startOfLocalDay } from '../../core/dates';
import type { AsistenciaItem } from './asistencia_item';
import { initialsOf } from '../../core/ui/initials';

export const WEEKDAY_LABELS: readonly string[] = ['L', 'Ma', 'Mi', 'J', 'V', 'S', 'D'];

const MONTH_GOAL = 20;
const WEEK_GOAL = 5;

export interface AttendanceInsights {
  readonly total: number;
  readonly monthCount: number;
  readonly weekCount: number;
  readonly streak: number;
  readonly activeDays: number;
  /** Records per weekday over all records, Monday first. */
  readonly weekdayCounts: readonly number[];
  readonly weekdayLabels: readonly string[];
  readonly monthProgress: number;
  readonly weekProgress: number;
  readonly activeProgress: number;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function attendanceInsights(records: readonly AsistenciaItem[], now: Date = new Date()): AttendanceInsights {
  const weekStart = localWeekStart(now);
  const weekdayCounts = [0, 0, 0, 0, 0, 0, 0];
  let monthCount = 0;
  let weekCount = 0;
  for (const r of records) {
    if (r.fecha.getFullYear() === now.getFullYear() && r.fecha.getMonth() === now.getMonth()) monthCount += 1;
    weekdayCounts[localWeekday(r.fecha)] += 1;
    // Records dated after now count as well.
    if (r.fecha.getTime() >= weekStart.getTime()) weekCount += 1;
  }
  const activeDays = weekdayCounts.filter((c) => c >= 1).length;
  return {
    total: records.length,
    monthCount,
    weekCount,
    streak: calculateStreak(records),
    activeDays,
    weekdayCounts,
    weekdayLabels: WEEKDAY_LABELS,
    monthProgress: clamp01(monthCount / MONTH_GOAL),
    weekProgress: clamp01(weekCount / WEEK_GOAL),
    activeProgress: clamp01(activeDays / 7),
  };
}

/**
 * Consecutive calendar days ending at the newest record (not tied to
 * today): visits on three days in a row a month ago still make 3.
 */
export function calculateStreak(records: readonly AsistenciaItem[]): number {
  if (records.length === 0) return 0;
  const sorted = [...records].sort((a, b) => b.fecha.getTime() - a.fecha.getTime());
  const days: Date[] = [];
  let lastKey = '';
  for (const r of sorted) {
    const key = localDayKey(r.fecha);
    if (key === lastKey) continue;
    lastKey = key;
    days.push(startOfLocalDay(r.fecha));
  }
  let streak = 1;
  for (let i = 1; i < days.length; i++) {
    if (calendarDaysBetween(days[i], days[i - 1]) === 1) streak += 1;
    else break;
  }
  return streak;
}

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** "5 mar 2025". */
export function friendlyDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "07:05". */
export function friendlyTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Up to two initials of a name; "BR" when it has no word. */
export function memberInitials(name: string): string {
  return initialsOf(name, 'BR');
}

/** The percentage text of a ring: "43%". */
export function percentText(progress: number): string {
  return `${Math.round(clamp01(progress) * 100)}%`;
}
