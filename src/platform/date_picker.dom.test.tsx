/*
 * Drives the picker through the page: a test starts a pick, finds the input it attached, fires the
 * event an answer would cause and awaits the result. The lookup takes the first matching field in
 * the document, so every pick has to end before a later test looks.
 */
import { describe, expect, it } from 'vitest';
import { HtmlDatePicker } from './date_picker';

/**
 * Months count from zero: 4 is May, so the field starts on 2026-05-01.
 */
const range = { first: new Date(2024, 0, 1), last: new Date(2028, 11, 31), initial: new Date(2026, 4, 1) };

function field(): HTMLInputElement {
  const f = document.querySelector<HTMLInputElement>('input[data-date-picker]');
  if (!f) throw new Error('no date field');
  return f;
}

function choose(value: string): void {
  const f = field();
  f.value = value;
  // Setting a value from script fires no event, so the change is dispatched by hand.
  f.dispatchEvent(new Event('change', { bubbles: true }));
}

describe('HtmlDatePicker', () => {
  it('offers the range from the initial day and resolves to the picked day', async () => {
    const picked = new HtmlDatePicker().pickDate({ ...range, label: 'Mes' });
    // The field is attached before pickDate returns, so it can be read without awaiting.
    expect([field().min, field().max, field().value, field().getAttribute('aria-label')]).toEqual(['2024-01-01', '2028-12-31', '2026-05-01', 'Mes']);
    choose('2025-11-17');
    const d = await picked;
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2025, 10, 17]);
    expect(document.querySelector('input[data-date-picker]')).toBeNull();
  });

  it('resolves to null when cancelled, cleared or replaced, and when the screen closes', async () => {
    const picker = new HtmlDatePicker();
    const cancelled = picker.pickDate(range);
    field().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    const cleared = picker.pickDate(range);
    choose('');
    expect(await cleared).toBeNull();

    const replaced = picker.pickDate(range);
    // Starting this pick cancels the one before and removes its field, which leaves one field.
    const next = picker.pickDate(range);
    expect(await replaced).toBeNull();
    expect(document.querySelectorAll('input[data-date-picker]')).toHaveLength(1);
    choose('2026-01-02');
    expect(await next).not.toBeNull();

    const controller = new AbortController();
    const closed = picker.pickDate({ ...range, signal: controller.signal });
    controller.abort();
    expect(await closed).toBeNull();
    expect(document.querySelector('input[data-date-picker]')).toBeNull();
  });
});
