// Members list: the time to filter the cached members and redraw the list
// for one keystroke in the search field, with 5,000 and with 100 members
// (see support/search_keystrokes.mjs for how a keystroke is measured). The
// goal: at most 16 ms median and 33 ms maximum at 5,000 members, CPU slowed 4×.
import { SIZES, searchFigures } from './support/search_keystrokes.mjs';

export const name = 'Members list filter (one keystroke)';

const FIELD = 'input[placeholder="Buscar socio por nombre..."]';

/** Opens the list inside the app and waits until every member is cached and drawn. */
async function open(page, size) {
  await page.getByRole('button', { name: 'Socios', exact: true }).click();
  await page.waitForURL(/\/app\/socios$/);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="socios-grid"] article').length > 0, undefined, { timeout: 60_000 });
  // The last page has come when a search for the newest generated member finds it
  // (generated members are numbered from 1; the highest number is the last one listed).
  await page.locator(FIELD).fill(` ${size.extraMembers}`);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="socios-grid"] article').length > 0, undefined, { timeout: 60_000 });
  await page.locator(FIELD).fill('');
}

export function run(ctx) {
  return searchFigures(ctx, { sizes: [SIZES[5000], SIZES[100]], selector: FIELD, open });
}
