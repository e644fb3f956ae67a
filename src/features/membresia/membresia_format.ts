// Date and initials texts of the membership screens. Dates are shown
// in the device's local time.
import { formatDdMmYyyy, pad2 } from '../../core/dates';

/** DD/MM/YYYY, the year unpadded. */
export function formatMembresiaDate(date: Date): string {
  return formatDdMmYyyy(date);
}

/** The date text, or "--" without a date. */
export function dateOrDashes(date: Date | undefined): string {
  return date ? formatMembresiaDate(date) : '--';
}

const MONTHS_SHORT = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

/** "07 Mar 24": day, month abbreviation, two-digit year. */
export function formatListDate(date: Date): string {
  const month = Math.min(11, Math.max(0, date.getMonth()));
  const yy = ((date.getFullYear() % 100) + 100) % 100;
  return `${pad2(date.getDate())} ${MONTHS_SHORT[month]} ${pad2(yy)}`;
}

/** Up to two initials of a name; "BR" when it has none. */
export function membershipInitials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '')
    .slice(0, 2);
  if (pieces.length === 0) return 'BR';
  return pieces.map((p) => (Array.from(p)[0] ?? '').toUpperCase()).join('');
}
