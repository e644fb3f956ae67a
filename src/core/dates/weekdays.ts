// The seven weekdays, Monday first, as the club's weekly programmes key them.

export interface Weekday {
  /** 1 (Monday) to 7 (Sunday). */
  readonly number: number;
  /** The programmes' day key: the number as text, "1" to "7". */
  readonly key: string;
  readonly label: string;
}

export const WEEKDAYS: readonly Weekday[] = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((label, i) => ({
  number: i + 1,
  key: String(i + 1),
  label,
}));
