// Attendance screen: one keystroke in its members search, with 5,000 members
// (see support/search_keystrokes.mjs). Goal as for the members list.
import { SIZES, openTab, searchFigures } from './support/search_keystrokes.mjs';

export const name = 'Attendance members filter (one keystroke)';

const FIELD = '.asis-search input';

async function open(page, size) {
  await openTab(page, 'Asistencia', /\/app\/asistencia$/);
  await page.waitForLoadState('networkidle');
  // Every page of members has come when the newest generated one is found.
  await page.locator(FIELD).fill(` ${size.extraMembers}`);
  await page.locator(`.asis-card[aria-label$=" ${size.extraMembers}"]`).first().waitFor({ timeout: 60_000 });
  await page.locator(FIELD).fill('');
  await page.locator('.asis-card').first().waitFor();
}

export function run(ctx) {
  return searchFigures(ctx, { sizes: [SIZES[5000]], selector: FIELD, open });
}
