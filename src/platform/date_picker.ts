// The platform's own date picker, through <input type="date"> (on the
// device the web view opens Android's date dialog). Resolves to the picked
// day at local midnight, or null when the user cancels.

export interface DatePickerOptions {
  /** First and last selectable days (their time of day is ignored). */
  first: Date;
  last: Date;
  /** The day the picker starts on. */
  initial: Date;
  /** The accent of the picker where the platform honours one (CSS colour). */
  accentColor?: string;
  /** Accessible name of the picker field. */
  label?: string;
  /** Where a picker that pops up next to its field should appear. */
  anchor?: Element | null;
  /** Closing the screen: the pick resolves to null. */
  signal?: AbortSignal;
}

export interface DatePicker {
  pickDate(options: DatePickerOptions): Promise<Date | null>;
}

/** "YYYY-MM-DD" of the local calendar day, as date inputs write it. */
export function dateInputValue(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The local midnight of a date input's value; null when it is empty or not a real day. */
export function parseDateInputValue(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** The picked day, when it lies within the offered range. */
export function pickedDay(value: string, first: Date, last: Date): Date | null {
  const day = parseDateInputValue(value);
  if (!day) return null;
  const key = dateInputValue(day);
  return key < dateInputValue(first) || key > dateInputValue(last) ? null : day;
}

/** Browser and device alike: a hidden date field whose picker is opened at once. */
export class HtmlDatePicker implements DatePicker {
  private pending: (() => void) | undefined;

  pickDate(options: DatePickerOptions): Promise<Date | null> {
    // A new pick replaces one the user left open without an answer.
    this.pending?.();
    return new Promise((resolve) => {
      if (options.signal?.aborted) {
        resolve(null);
        return;
      }
      const input = document.createElement('input');
      input.type = 'date';
      input.min = dateInputValue(options.first);
      input.max = dateInputValue(options.last);
      input.value = dateInputValue(options.initial);
      input.dataset.datePicker = 'true';
      if (options.label) input.setAttribute('aria-label', options.label);
      placeField(input, options);

      let done = false;
      const finish = (day: Date | null) => {
        if (done) return;
        done = true;
        if (this.pending === cancel) this.pending = undefined;
        options.signal?.removeEventListener('abort', cancel);
        input.remove();
        resolve(day);
      };
      const cancel = () => finish(null);
      this.pending = cancel;
      options.signal?.addEventListener('abort', cancel, { once: true });
      input.addEventListener('change', () => finish(pickedDay(input.value, options.first, options.last)));
      input.addEventListener('cancel', cancel);
      document.body.appendChild(input);
      openPicker(input);
    });
  }
}

function placeField(input: HTMLInputElement, options: DatePickerOptions): void {
  const rect = options.anchor?.getBoundingClientRect();
  Object.assign(input.style, {
    position: 'fixed',
    left: rect ? `${rect.left}px` : '50%',
    top: rect ? `${rect.bottom}px` : '0px',
    width: '1px',
    height: '1px',
    opacity: '0',
    border: '0',
    padding: '0',
    margin: '0',
    pointerEvents: 'none',
    colorScheme: 'dark',
    accentColor: options.accentColor ?? '',
  } satisfies Partial<CSSStyleDeclaration>);
}

function openPicker(input: HTMLInputElement): void {
  input.focus({ preventScroll: true });
  try {
    if (typeof input.showPicker === 'function') {
      input.showPicker();
      return;
    }
  } catch {
    // Refused (no user gesture, or not supported for this field): a click opens it where it can.
  }
  input.click();
}

/** The one date picker of the app. */
export const datePicker: DatePicker = new HtmlDatePicker();
