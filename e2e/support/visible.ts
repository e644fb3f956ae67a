// What a user sees: an element shown on screen with nothing drawn over it.
import { expect, type Locator } from '@playwright/test';

/**
 * What is drawn on top at the element's centre, when that is not the element
 * itself or something inside it (or, with `ownLabel`, the field's own label,
 * drawn over it while it is empty); null when the element is the one seen
 * there. A floating message takes no taps (pointer-events: none), which would
 * hide it from hit testing, so it is made hittable for the one look and then
 * restored.
 */
function coverAtCentre(el: Element, ownLabel: boolean): string | null {
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return `its centre (${Math.round(x)}, ${Math.round(y)}) is off screen`;
  const style = (el as HTMLElement).style;
  const before = style.getPropertyValue('pointer-events');
  const priority = style.getPropertyPriority('pointer-events');
  style.setProperty('pointer-events', 'auto', 'important');
  const top = document.elementFromPoint(x, y);
  style.setProperty('pointer-events', before, priority);
  if (top !== null && (top === el || el.contains(top))) return null;
  if (top === null) return 'nothing is hit at its centre';
  const fieldLabel = ownLabel ? top.closest('label') : null;
  if (fieldLabel && (fieldLabel.contains(el) || (el.id !== '' && fieldLabel.htmlFor === el.id))) return null;
  const name = `${top.tagName.toLowerCase()}${top.id ? `#${top.id}` : ''}${[...top.classList].map((c) => `.${c}`).join('')}`;
  const label = top.closest('[aria-label]')?.getAttribute('aria-label');
  return `covered by ${name}${label ? ` (in "${label}")` : ''}`;
}

/**
 * Asserts that the user sees the element: it is visible, and the element drawn
 * on top at its centre is the element or inside it, so nothing covers it and it
 * is not scrolled or clipped out of view. Waits, like `toBeVisible`, until so.
 * `ownLabel`: a form field whose label lies over it counts as seen.
 */
export async function expectSeen(locator: Locator, options: { timeout?: number; ownLabel?: boolean } = {}): Promise<void> {
  await expect(locator).toBeVisible({ timeout: options.timeout });
  await expect
    .poll(() => locator.evaluate(coverAtCentre, options.ownLabel ?? false), { message: `${locator} is seen, nothing covers it`, timeout: options.timeout })
    .toBeNull();
}
