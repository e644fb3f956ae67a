// A form that refused a save: its first refused field is where the user
// looks. It is the first field marked invalid (or a picker marked refused),
// on screen with nothing drawn over it, it has the focus, and the error that
// describes it is seen too.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectSeen } from './visible';

/**
 * Why the user does not see the field, or null when they do: at its centre
 * the field itself, something inside it or its own label (a label drawn over
 * its empty field) is on top.
 */
function fieldCover(el: Element): string | null {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (box.width === 0 || box.height === 0) return 'it is not laid out';
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return `its centre (${Math.round(x)}, ${Math.round(y)}) is off screen`;
  const top = document.elementFromPoint(x, y);
  if (top === null) return 'nothing is hit at its centre';
  if (top === el || el.contains(top)) return null;
  const label = top.closest('label');
  if (label && (label.contains(el) || (el.id !== '' && label.htmlFor === el.id))) return null;
  return `covered by ${top.tagName.toLowerCase()}${[...top.classList].map((c) => `.${c}`).join('')}`;
}

export interface RefusedField {
  /** The refused field's accessible name (a picker marked refused has none to check). */
  name?: string;
  /** The error seen with it, when it is not the field's own description (a floating message). */
  error?: Locator;
}

/** Asserts that the first refused field inside `scope` (a dialog, a form, the page) is seen, focused, and its error seen. */
export async function expectFirstRefusedSeen(page: Page, scope: Locator, expected: RefusedField): Promise<Locator> {
  const field = scope.locator('[aria-invalid="true"], [data-refused]').first();
  await expect(field).toBeVisible();
  if (expected.name !== undefined) await expect(field).toHaveAccessibleName(expected.name);
  await expect.poll(() => field.evaluate(fieldCover), { message: `the first refused field (${expected.name ?? 'a picker'}) is seen, nothing covers it` }).toBeNull();
  // The focus is in it (a picker: on its button).
  await expect.poll(() => field.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
  const describedBy = (await field.getAttribute('aria-describedby'))?.split(/\s+/) ?? [];
  for (const id of describedBy) await expectSeen(page.locator(`[id="${id}"]`));
  if (expected.error) await expectSeen(expected.error);
  return field;
}
