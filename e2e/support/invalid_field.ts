// A form that refused a save: its first refused field is where the user
// looks. It is the first field marked invalid (or a picker marked refused),
// on screen with nothing drawn over it, it has the focus, and the error that
// describes it is seen too.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectSeen } from './visible';

export interface ExpectedRefusal {
  /** The refused field's accessible name (a picker marked refused has none to check). */
  name?: string;
  /** The error seen with it, when it is not the field's own description (a floating message). */
  error?: Locator;
}

/** Asserts that the first refused field inside `scope` (a dialog, a form, the page) is seen, focused, and its error seen. */
export async function expectFirstRefusedSeen(page: Page, scope: Locator, expected: ExpectedRefusal): Promise<Locator> {
  const field = scope.locator('[aria-invalid="true"], [data-refused]').first();
  // On screen, nothing drawn over it but its own label.
  await expectSeen(field, { ownLabel: true });
  if (expected.name !== undefined) await expect(field).toHaveAccessibleName(expected.name);
  // The focus is in it (a picker: on its button).
  await expect.poll(() => field.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true);
  const describedBy = (await field.getAttribute('aria-describedby'))?.split(/\s+/) ?? [];
  for (const id of describedBy) await expectSeen(page.locator(`[id="${id}"]`));
  if (expected.error) await expectSeen(expected.error);
  return field;
}
