// Membership screen (staff): one keystroke in the members panel's search,
// with 5,000 members (see support/search_keystrokes.mjs). Goal as for the
// members list.
import { SIZES, openSearchedList, searchFigures } from './support/search_keystrokes.mjs';

export const name = 'Membership members filter (one keystroke)';

const LIST = { tab: 'Membresía', url: /\/app\/membresia$/, field: '.mb-socios-panel input[type="search"]', item: '[data-testid="membresia-socio"]' };

export function run(ctx) {
  return searchFigures(ctx, { sizes: [SIZES[5000]], selector: LIST.field, open: (page, size) => openSearchedList(page, size, LIST) });
}
