// Membership screen (staff): one keystroke in the members panel's search,
// with 5,000 members (see support/search_keystrokes.mjs). Goal as for the
// members list.
import { SIZES, openTab, searchFigures } from './support/search_keystrokes.mjs';

export const name = 'Membership members filter (one keystroke)';

const FIELD = '.mb-socios-panel input[type="search"]';

async function open(page, size) {
  await openTab(page, 'Membresía', /\/app\/membresia$/);
  await page.waitForLoadState('networkidle');
  // Every page of members has come when the newest generated one is found.
  await page.locator(FIELD).fill(` ${size.extraMembers}`);
  await page.locator('[data-testid="membresia-socio"]', { hasText: ` ${size.extraMembers}` }).first().waitFor({ timeout: 60_000 });
  await page.locator(FIELD).fill('');
  await page.locator('[data-testid="membresia-socio"]').first().waitFor();
}

export function run(ctx) {
  return searchFigures(ctx, { sizes: [SIZES[5000]], selector: FIELD, open });
}
