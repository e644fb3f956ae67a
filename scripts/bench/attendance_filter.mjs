// Attendance screen: one keystroke in its members search, with 5,000 members
// (see support/search_keystrokes.mjs). Goal as for the members list.
import { SIZES, openSearchedList, searchFigures } from './support/search_keystrokes.mjs';

export const name = 'Attendance members filter (one keystroke)';

const LIST = { tab: 'Asistencia', url: /\/app\/asistencia$/, field: '.asis-search input', item: '.asis-card' };

export function run(ctx) {
  return searchFigures(ctx, { sizes: [SIZES[5000]], selector: LIST.field, open: (page, size) => openSearchedList(page, size, LIST) });
}
